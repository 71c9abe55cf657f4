import { render, screen, act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { installAppModels, type AppModels } from '../app/core/models/appModels'
import { toast } from '../test/toastRecorder'
import { installImagePicker } from '../platform/imagePicker'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import type { ImMessage } from '../platform/im/types'
import { readReceiptEnvelope } from './cards'
import { ChatMessageRow } from './ChatMessageRow'
import { createChatInputStore } from './chatInputStore'
import { ChatPageProvider } from './chatPageContext'
import { MessageSentEvent, resendMessage, sendCustomMessage, sendImage, sendTextMessage } from './chatSend'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const GROUP = 'p-ws-1-pt-001'
const KEY = `group_${GROUP}`
let models: AppModels
let im: FakeImSdk
const stored = () => models.chatMessageStore.getState().conversations[KEY] ?? []

beforeEach(() => {
  models = createAppModels()
  installAppModels(models)
  im = createFakeImSdk()
  installImSdk(im.sdk)
  models.chatMessageStore
    .getState()
    .setCurrentConversation({ conversationID: KEY, type: 2, groupID: GROUP, userID: GROUP })
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('sending a text', () => {
  it('shows the echo at once and puts the sent record in its place', async () => {
    let open!: () => void
    im.state.sendGate = new Promise((resolve) => (open = resolve))
    const clear = vi.fn()
    const sending = sendTextMessage({ store: models.chatMessageStore }, ' 你好 ', clear)
    await vi.waitFor(() => expect(stored()).toHaveLength(1))
    expect(clear).toHaveBeenCalled()
    expect(stored()[0]).toMatchObject({ status: 1, groupID: GROUP, textElem: { text: ' 你好 ' } })
    const localId = stored()[0]!.msgID
    open()
    await sending
    expect(stored()).toHaveLength(1)
    expect(stored()[0]).toMatchObject({ status: 2, id: localId, localCustomData: localId })
    expect(stored()[0]!.msgID).not.toBe(localId)
    expect(im.state.sends[0]).toMatchObject({
      groupID: GROUP,
      localCustomData: localId,
      offlinePushInfo: { title: 'Veltrano医生端', desc: '您收到一条消息' },
    })
  })

  it('refuses blank text and clears the field', async () => {
    const clear = vi.fn()
    await sendTextMessage({ store: models.chatMessageStore }, ' \n ', clear)
    expect(clear).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('不能发送空白消息')
    expect(im.state.sends).toHaveLength(0)
  })

  it('a failed send stays as failed; its resend delivers it once, and a second resend sends nothing', async () => {
    im.state.sendFailure = 6014
    await sendTextMessage({ store: models.chatMessageStore }, '断网', () => {})
    expect(stored()[0]).toMatchObject({ status: 3 })
    expect(toast).toHaveBeenCalledWith('消息发送失败')
    im.state.sendFailure = null
    await resendMessage({ store: models.chatMessageStore }, stored()[0]!)
    expect(stored()).toHaveLength(1)
    expect(stored()[0]).toMatchObject({ status: 2, textElem: { text: '断网' } })
    expect(im.state.history.get(GROUP)).toHaveLength(1)
    // The service has it: a resend only marks it sent.
    await resendMessage({ store: models.chatMessageStore }, { ...stored()[0]!, status: 3 })
    expect(im.calls.filter((c) => c.startsWith('reSendMessage'))).toHaveLength(1)
    expect(im.state.history.get(GROUP)).toHaveLength(1)
  })
})

describe('images', () => {
  it.each([
    [20_000_000, 1],
    [20_000_001, 0],
  ])('a picked image of %i bytes is sent %i times', async (size, sends) => {
    installImagePicker({ pickImage: async () => ({ path: 'data:image/png;base64,AAAA', size }) })
    await sendImage({ store: models.chatMessageStore }, true)
    expect(im.state.sends).toHaveLength(sends)
    if (!sends) expect(toast).toHaveBeenCalledWith('发送失败，文件大小不能超过20M')
  })
})

describe('custom messages', () => {
  it('a read receipt goes to the named group and does not count as unread', async () => {
    await sendCustomMessage(models.chatMessageStore, readReceiptEnvelope(7), { groupId: 'd-ws-1-pt-001' })
    expect(im.state.sends[0]).toMatchObject({ groupID: 'd-ws-1-pt-001', isExcludedFromUnreadCount: true })
  })
})

describe('the sending row', () => {
  const own = (n: number): ImMessage => ({
    msgID: `local-${n}`,
    id: `local-${n}`,
    groupID: GROUP,
    isSelf: true,
    sender: 'd-doctor',
    status: 1,
    elemType: 2,
    customElem: { data: '{}' },
    timestamp: 1,
  })
  it('only the row the event names leaves "发送中..."', async () => {
    const page = { chatKind: 0 as const, inputStore: createChatInputStore(), store: models.chatMessageStore }
    render(
      <ChatPageProvider value={page}>
        <ChatMessageRow message={own(1)} />
        <ChatMessageRow message={own(2)} />
      </ChatPageProvider>,
    )
    expect(screen.getAllByText('发送中...')).toHaveLength(2)
    await act(async () => {
      fireAppEvent(new MessageSentEvent(3, 'local-2'))
      await new Promise((r) => setTimeout(r, 5))
    })
    expect(screen.getAllByText('发送中...')).toHaveLength(1)
    expect(screen.getByText('重新发送')).toBeTruthy()
  })
})

describe('a merged-record bubble', () => {
  it('asks the IM service for the records it holds when tapped', async () => {
    const merged: ImMessage = {
      msgID: 'm-merged',
      groupID: GROUP,
      sender: 'p-7',
      status: 2,
      elemType: 10,
      timestamp: 1,
      mergerElem: { title: '聊天记录', abstractList: ['王伟: 你好'] },
    }
    render(
      <ChatPageProvider value={{ chatKind: 0, inputStore: createChatInputStore(), store: models.chatMessageStore }}>
        <ChatMessageRow message={merged} />
      </ChatPageProvider>,
    )
    await act(async () => screen.getByTestId('chat-merger').click())
    expect(im.calls).toContain('downloadMergerMessage m-merged')
  })
})

describe('a group tip from the history', () => {
  it('draws no row of its own, and the messages around it draw theirs', () => {
    const text = (n: number): ImMessage => ({
      msgID: `m-${n}`,
      groupID: GROUP,
      sender: 'd-colleague',
      status: 2,
      elemType: 1,
      textElem: { text: `第${n}条` },
      timestamp: n,
      seq: String(n),
    })
    const tip: ImMessage = {
      msgID: 'm-tip',
      groupID: GROUP,
      sender: 'd-colleague',
      status: 2,
      elemType: 9,
      timestamp: 2,
      seq: '2',
      groupTipsElem: { type: 7, opMember: { userID: 'd-colleague' }, groupChangeInfoList: [{ type: 3, value: '{}' }] },
    }
    models.chatMessageStore.getState().addNewMessages(`group_${GROUP}`, [text(1), tip, text(3)])
    const display = models.chatMessageStore.getState().buildDisplayMessages(`group_${GROUP}`)
    render(
      <ChatPageProvider value={{ chatKind: 1, inputStore: createChatInputStore(), store: models.chatMessageStore }}>
        {display.map((m) => (
          <ChatMessageRow key={m.msgID} message={m} />
        ))}
      </ChatPageProvider>,
    )
    expect(screen.getAllByTestId('chat-message-row')).toHaveLength(2)
    expect(screen.getByText('第1条')).toBeTruthy()
    expect(screen.getByText('第3条')).toBeTruthy()
  })
})
