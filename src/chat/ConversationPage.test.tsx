import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { installAppModels, AppModelsProvider, type AppModels } from '../app/core/models/appModels'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { resetAppRouteObserverForTests } from '../app/core/navigation/appRouteObserver'
import { toast } from '../test/toastRecorder'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import { buildChatTagLine, ConversationPage } from './ConversationPage'
import { homeTabStore } from '../app/core/navigation/homeTabState'
// The chat pages by route name: the switch button opens the other chat through them.
import './index'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const GROUP = 'p-ws-1-pt-7'
const KEY = `group_${GROUP}`
let models: AppModels
let im: FakeImSdk
let server: TestServer

beforeEach(async () => {
  resetNavigatorForTests()
  resetAppRouteObserverForTests()
  models = createAppModels()
  installAppModels(models)
  im = createFakeImSdk()
  installImSdk(im.sdk)
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
  server.on('GET vexa-doctor/v1/work-shop-patients/*', () => ({
    patientName: '王伟',
    isMyself: 0,
    patientTags: [{ tagName: ' 高血压 ' }, { tagName: '' }, { tagName: '糖尿病' }],
  }))
  server.on('GET vexa-doctor/v1/workshop-conversation/consultation-group/user/latest/read', () => ({
    msgSeq: '0',
    groupId: GROUP,
    nickname: '王伟',
  }))
  server.on('GET vexa-doctor/v1/workshop-conversation/teamwork-group/messages', () => ({ records: [], nextCursor: '' }))
})
afterEach(() => stopTestServer())

async function openChat() {
  render(
    <AppModelsProvider models={models}>
      <NavigatorView />
    </AppModelsProvider>,
  )
  await act(async () => {
    void pushPage(<div>home</div>)
    void pushPage(<ConversationPage conversationId={KEY} groupId={GROUP} />)
  })
  await act(() => server.settled())
}
const routeCount = () => navigatorKey.currentState?.routes.length ?? 0

describe('opening the inquiry chat', () => {
  it('shows the patient, the tag line and "家属", with the conversation current in the store', async () => {
    im.state.conversations.set(KEY, {
      conversationID: KEY,
      groupID: GROUP,
      type: 2,
      groupType: 'Work',
      showName: '王伟',
    })
    await openChat()
    expect(await screen.findByText('高血压/糖尿病')).toBeTruthy()
    expect(screen.getByText('家属')).toBeTruthy()
    expect(models.chatMessageStore.getState().currentConversation.groupID).toBe(GROUP)
  })

  it('a failed conversation read toasts "获取会话信息失败" and closes the page', async () => {
    im.sdk.getConversation = async () => ({ code: 6014, desc: 'down' })
    await openChat()
    expect(toast).toHaveBeenCalledWith('获取会话信息失败')
    expect(routeCount()).toBe(1)
  })

  it('a conversation without a group type shows the session dialog', async () => {
    im.state.conversations.set(KEY, { conversationID: KEY, groupID: GROUP, groupType: '' })
    await openChat()
    expect(await screen.findByText('会话已失效')).toBeTruthy()
  })

  it('the draft saved on leaving comes back, and "pendingHomeTab" is 0', async () => {
    im.state.conversations.set(KEY, {
      conversationID: KEY,
      groupID: GROUP,
      type: 2,
      groupType: 'Work',
      draftText: '上次没写完',
    })
    await openChat()
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement
    expect(input.value).toBe('上次没写完')
    fireEvent.change(input, { target: { value: '改过的草稿' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })))
    expect(im.state.drafts.get(KEY)).toBe('改过的草稿')
    expect(homeTabStore.getState().pendingTab).toBe(0)
    expect(routeCount()).toBe(1)
  })
})

describe('the switch button', () => {
  const COOPERATION = 'd-ws-1-pt-7'
  const tapSwitch = (label: string) =>
    act(async () => {
      const button = screen.getAllByRole('button', { name: label }).at(-1)!
      fireEvent.pointerDown(button, { clientX: 10, clientY: 10 })
      fireEvent.pointerUp(button, { clientX: 10, clientY: 10 })
    })
  const topGroup = () => models.chatMessageStore.getState().currentConversation.groupID
  beforeEach(() => {
    for (const groupID of [GROUP, COOPERATION])
      im.state.conversations.set(`group_${groupID}`, {
        conversationID: `group_${groupID}`,
        groupID,
        type: 2,
        groupType: 'Work',
      })
  })

  it('stacks the other chat over this one, and back returns to the previous chat', async () => {
    server.on('POST vexa-doctor/v1/work-shop-patients/teamwork-group/*', () => ({ groupId: COOPERATION }))
    await openChat()
    await tapSwitch('协作')
    await act(() => server.settled())
    expect(routeCount()).toBe(3)
    expect(topGroup()).toBe(COOPERATION)

    // From the cooperation chat, "问诊" stacks the inquiry chat once more.
    await tapSwitch('问诊')
    await act(() => server.settled())
    expect(routeCount()).toBe(4)
    expect(topGroup()).toBe(GROUP)

    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!))
    expect(routeCount()).toBe(3)
    expect(topGroup()).toBe(COOPERATION)
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!))
    expect(routeCount()).toBe(2)
    expect(topGroup()).toBe(GROUP)
  })

  it('stays in the inquiry chat with "协作构建失败" when the teamwork group cannot load', async () => {
    server.on('POST vexa-doctor/v1/work-shop-patients/teamwork-group/*', () => envelope(5000, null, '服务繁忙'))
    await openChat()
    await tapSwitch('协作')
    await act(() => server.settled())
    expect(toast).toHaveBeenCalledWith('协作构建失败')
    expect(routeCount()).toBe(2)
  })
})

describe('a swipe over the list', () => {
  it.each([
    [60, 2],
    [61, 1],
  ])('of %i px leaves %i pages', async (distance, pages) => {
    im.state.conversations.set(KEY, { conversationID: KEY, groupID: GROUP, type: 2, groupType: 'Work' })
    await openChat()
    const list = screen.getByTestId('chat-message-list')
    await act(async () => {
      fireEvent.pointerDown(list, { clientX: 100 })
      fireEvent.pointerMove(list, { clientX: 100 + distance })
      fireEvent.pointerUp(list, { clientX: 100 + distance })
    })
    expect(routeCount()).toBe(pages)
  })
})

describe('buildChatTagLine', () => {
  it.each([
    [[{ tagName: ' 甲 ' }, { tagName: '' }, { tagName: '丙' }], '甲/丙'],
    [[], ''],
    [null, ''],
  ])('%j gives "%s"', (tags, line) => {
    expect(buildChatTagLine({ patientTags: tags })).toBe(line)
  })
})
