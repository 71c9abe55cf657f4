import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appModels } from '../core/models/appModels'
import { noReply, startTestServer, stopTestServer } from '../../test/testServer'
import { LoadingDialog } from '../../components/loadingDialog'
import { attachHomeTabs } from '../home/homeTabsController'
import { getImSdk, installImSdk } from '../../platform/im'
import { createLocalImSdk } from '../../platform/im/local'
import { testRow } from '../../test/testRows'
import { registerImListeners } from './imListeners'
import { cancelAllListWork } from './listWorkSlots'

/** The service's end of one socket. */
class ServiceSocket {
  readyState: number = WebSocket.CONNECTING
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  sent: Array<Record<string, unknown>> = []
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  close() {
    this.readyState = WebSocket.CLOSED
    this.onclose?.()
  }
  open() {
    this.readyState = WebSocket.OPEN
    this.onopen?.()
  }
  push(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  answerLogin() {
    this.push({ id: this.sent.find((f) => f.op === 'login')?.id, code: 0 })
  }
}

const GROUP = 'p-ws-1001-pt-1-00002'
const patientMessage = (n: number) => ({
  msgID: `msg-${n}`,
  seq: String(n),
  timestamp: 1_797_800_000,
  groupID: GROUP,
  sender: 'pt-1-00002',
  elemType: 1,
  textElem: { text: `第${n}条` },
})
const changed = (unreadCount: number, last: number) => ({
  event: 'conversationsChanged',
  conversations: [{ conversationID: `group_${GROUP}`, unreadCount, lastMessage: patientMessage(last) }],
})

let sockets: ServiceSocket[]
let detach: () => void

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  installImSdk(
    createLocalImSdk({
      socketUrl: () => 'ws://local/im/socket',
      createSocket: () => sockets[sockets.push(new ServiceSocket()) - 1] as unknown as WebSocket,
    }),
  )
  detach = attachHomeTabs({ currentTab: () => 0, showTab: () => {}, loadingDialog: new LoadingDialog() })
  startTestServer({ 'POST /vexa-doctor/v1/workshop-conversation/consultation-group/detail': noReply })
})
afterEach(() => {
  cancelAllListWork()
  detach()
  stopTestServer()
  vi.useRealTimers()
})

describe('a dropped IM socket', () => {
  it('comes back by itself; what it missed arrives once, in order, and the badge counts the row once', async () => {
    const sdk = getImSdk()
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false, listener: {} })
    const login = sdk.login('d-doc-001', 'sig')
    sockets[0]!.open()
    sockets[0]!.answerLogin()
    await login
    registerImListeners()
    const inquiry = appModels().inquiryConversationListStore
    inquiry.setState({ rows: [testRow(GROUP, '2026-12-20 08:00:00', 0), testRow('p-ws-1001-pt-1-00003')] })
    appModels()
      .chatMessageStore.getState()
      .setCurrentConversation({ conversationID: `group_${GROUP}`, type: 2, groupID: GROUP })

    sockets[0]!.push({ event: 'newMessage', message: patientMessage(1) })
    sockets[0]!.push(changed(1, 1))
    sockets[0]!.close()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sockets).toHaveLength(2)
    sockets[1]!.open()
    sockets[1]!.answerLogin()
    // The service could not tell whether message 1 arrived before the drop: it sends it again.
    sockets[1]!.push({ event: 'syncStart' })
    for (const n of [1, 2, 3]) sockets[1]!.push({ event: 'newMessage', message: patientMessage(n) })
    sockets[1]!.push(changed(3, 3))
    sockets[1]!.push({ event: 'syncFinish' })

    const store = appModels().chatMessageStore.getState()
    expect(store.conversations[`group_${GROUP}`]?.map((m) => m.msgID)).toEqual(['msg-1', 'msg-2', 'msg-3'])
    expect(
      store
        .buildDisplayMessages(`group_${GROUP}`)
        .filter((m) => m.elemType === 1)
        .map((m) => m.textElem?.text),
    ).toEqual(['第3条', '第2条', '第1条'])
    expect(inquiry.getState().rows[0]?.lastMessage?.msgID).toBe('msg-3')
    expect(inquiry.getState().unreadRowCount).toBe(1)
  })
})
