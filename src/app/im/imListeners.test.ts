import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels, type AppModels } from '../core/models/appModels'
import { onAppEvent } from '../core/events/appEventBus'
import { LoadingDialog } from '../../components/loadingDialog'
import { attachHomeTabs } from '../home/homeTabsController'
import { PatientChangedEvent } from '../../patients/models'
import { testRow } from '../../test/testRows'
import type { ImConversation, ImMessage } from '../../platform/im/types'
import { GroupInfoChangedEvent } from './imEvents'
import {
  onCooperationConversationsChanged,
  onImConversationsChanged,
  onImGroupDismissed,
  onImGroupInfoChanged,
  onImMessageRevoked,
  onImSyncStarted,
  onInquiryConversationsChanged,
  onNewMessage,
} from './imListeners'
import { cancelAllListWork } from './listWorkSlots'
import { noReply, startTestServer, stopTestServer, type TestServer } from '../../test/testServer'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'
const INQUIRY_BASE = `GET ${CONVERSATIONS}/consultation-group/base`
const INQUIRY_DETAIL = `POST ${CONVERSATIONS}/consultation-group/detail`
const COOPERATION_BASE = `GET ${CONVERSATIONS}/teamwork-group/base`
const COOPERATION_DETAIL = `POST ${CONVERSATIONS}/teamwork-group/detail`

let server: TestServer
/** The requests the lists started on a route, recorded at the moment of the call. */
const started = (route: string) => server.startedTo(route)

const RECEIPT = {
  elemType: 2,
  customElem: {
    data: '{"sendType":"SystemMessage","msgType":"ConversationUnreadUpdate","msgContent":{"unreadCount":0,"readMsgSeq":1}}',
  },
}

function message(fields: Partial<ImMessage>): ImMessage {
  return { msgID: 'm1', timestamp: 1_797_800_000, groupID: 'p-ws-1-pt-1', ...fields }
}

function conversation(groupId: string, lastMessage: ImMessage | null, unreadCount = 0): ImConversation {
  return { conversationID: `group_${groupId}`, unreadCount, lastMessage }
}

let models: AppModels
let detach: () => void

beforeEach(() => {
  vi.useFakeTimers()
  models = createAppModels()
  installAppModels(models)
  detach = attachHomeTabs({ currentTab: () => 0, showTab: () => {}, loadingDialog: new LoadingDialog() })
  // Nothing is answered: these tests are about which requests the changes start, and when.
  server = startTestServer({
    [INQUIRY_BASE]: noReply,
    [INQUIRY_DETAIL]: noReply,
    [COOPERATION_BASE]: noReply,
    [COOPERATION_DETAIL]: noReply,
  })
})

afterEach(() => {
  cancelAllListWork()
  detach()
  stopTestServer()
  vi.useRealTimers()
})

const inquiry = () => models.inquiryConversationListStore
const cooperation = () => models.cooperationConversationListStore

describe('inquiry unread flags', () => {
  it.each([
    ['a patient message sets the flag', 0, message({ sender: 'pt-1' }), 1],
    ['many patient messages still count one row', 1, message({ sender: 'pt-1', msgID: 'm2' }), 1],
    ["a doctor's read receipt clears it", 1, message({ sender: 'd-doc-1', ...RECEIPT }), 0],
    ["a doctor's ordinary message leaves it", 1, message({ sender: 'd-doc-1', textElem: { text: 'hi' } }), 1],
  ])('%s (new message)', (_name, before, incoming, badge) => {
    inquiry().setState({
      rows: [testRow('p-ws-1-pt-1', undefined, before), testRow('p-ws-1-pt-2')],
      unreadRowCount: before,
    })
    onNewMessage(incoming)
    expect(inquiry().getState().rows[0].baseModel?.unreadCount).toBe(badge)
    expect(inquiry().getState().unreadRowCount).toBe(badge)
  })

  it.each([
    ['patient', message({ sender: 'pt-1' }), 0, 1],
    ['doctor receipt', message({ sender: 'd-doc-1', ...RECEIPT }), 1, 0],
  ])('a changed conversation whose last message is a %s sets the flag to %#', (_name, last, before, after) => {
    inquiry().setState({ rows: [testRow('p-ws-1-pt-1', undefined, before)] })
    onImConversationsChanged([conversation('p-ws-1-pt-1', last)])
    expect(inquiry().getState().unreadRowCount).toBe(after)
  })

  it('a patient message moves its row to the top with its time', () => {
    inquiry().setState({
      rows: [testRow('p-ws-1-pt-2', '2026-12-20 09:00:00'), testRow('p-ws-1-pt-1', '2026-12-20 08:00:00')],
    })
    const last = message({ sender: 'pt-1', timestamp: Date.parse('2026-12-21T10:00:00') / 1000 })
    onInquiryConversationsChanged(inquiry(), [conversation('p-ws-1-pt-1', last)])
    const top = inquiry().getState().rows[0]
    expect(top.groupId).toBe('p-ws-1-pt-1')
    expect(top.baseModel?.msgTime).toBe('2026-12-21 10:00:00')
    expect(top.lastMessage).toBe(last)
  })
  it('a bulk send defers sorting and details to one refresh 1 second after the last burst', () => {
    const ids = [1, 2, 3].map((n) => `p-ws-1-pt-${n}`)
    inquiry().setState({ rows: ids.map((id) => testRow(id)) })
    const bulk = (groupId: string) =>
      conversation(
        groupId,
        message({ sender: 'pt-x', groupID: groupId, cloudCustomData: '{"isBulkGroupMessage":true}' }),
      )
    onInquiryConversationsChanged(inquiry(), [bulk(ids[0]), bulk(ids[1])])
    vi.advanceTimersByTime(500)
    onInquiryConversationsChanged(inquiry(), [bulk(ids[2])])
    vi.advanceTimersByTime(999)
    expect(started(INQUIRY_DETAIL)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(started(INQUIRY_DETAIL)).toHaveLength(1)
    expect(inquiry().getState().unreadRowCount).toBe(3)
  })
})

describe('conversations without a row', () => {
  it('reload the inquiry list once, 1 second after the last change', () => {
    onImConversationsChanged([conversation('p-ws-1-pt-9', message({ sender: 'pt-9' }))])
    onImConversationsChanged([conversation('p-ws-1-pt-8', message({ sender: 'pt-8' }))])
    vi.advanceTimersByTime(999)
    expect(started(INQUIRY_BASE)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(started(INQUIRY_BASE)).toHaveLength(1)
  })

  it('wait while the IM service syncs', () => {
    onImSyncStarted()
    onImConversationsChanged([conversation('p-ws-1-pt-9', message({ sender: 'pt-9' }))])
    vi.advanceTimersByTime(5000)
    expect(started(INQUIRY_BASE)).toHaveLength(0)
  })

  it('keep their reload when a known cooperation row asks for a refresh in the same burst', () => {
    cooperation().setState({ rows: [testRow('d-ws-1-pt-1')] })
    onImConversationsChanged([
      conversation('p-ws-1-pt-9', message({ sender: 'pt-9' })),
      conversation('d-ws-1-pt-7', message({ sender: 'd-x', groupID: 'd-ws-1-pt-7' }), 1),
      conversation('d-ws-1-pt-1', message({ sender: 'd-x', groupID: 'd-ws-1-pt-1' }), 1),
    ])
    vi.advanceTimersByTime(1000)
    expect(started(INQUIRY_BASE)).toHaveLength(1)
    expect(started(COOPERATION_BASE)).toHaveLength(1)
    // The reload replaces the cooperation refresh, which would only fetch details.
    expect(started(COOPERATION_DETAIL)).toHaveLength(0)
  })

  it('leave no reload behind when the home tabs page closes first (a sign-out)', () => {
    onImConversationsChanged([conversation('p-ws-1-pt-9', message({ sender: 'pt-9' }))])
    detach()
    vi.advanceTimersByTime(2000)
    expect(started(INQUIRY_BASE)).toHaveLength(0)
  })

  it('are ignored once the home tabs page is closed', () => {
    detach()
    onImConversationsChanged([conversation('p-ws-1-pt-9', message({ sender: 'pt-9' }))])
    vi.advanceTimersByTime(2000)
    expect(started(INQUIRY_BASE)).toHaveLength(0)
  })
})

describe('cooperation changes', () => {
  it('five changed rows lead to one detail refresh 500 ms later', () => {
    const ids = [1, 2, 3, 4, 5].map((n) => `d-ws-1-pt-${n}`)
    cooperation().setState({ rows: ids.map((id) => testRow(id)) })
    onCooperationConversationsChanged(
      cooperation(),
      ids.map((id) => conversation(id, message({ sender: 'd-x', groupID: id }), 2)),
    )
    vi.advanceTimersByTime(499)
    expect(started(COOPERATION_DETAIL)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(started(COOPERATION_DETAIL)).toHaveLength(1)
    expect(started(COOPERATION_DETAIL)[0].data).toEqual(ids.slice().reverse())
    expect(cooperation().getState().unreadRowCount).toBe(5)
  })

  it.each([
    ["a colleague's message takes the service's unread count", { sender: 'd-x', isSelf: false }, 3, 3],
    ["the doctor's own message keeps the row's count", { sender: 'd-me', isSelf: true }, 3, 1],
    ["the doctor's own read receipt clears it", { sender: 'd-me', isSelf: true, ...RECEIPT }, 3, 0],
    ["someone else's read receipt changes nothing", { sender: 'd-x', isSelf: false, ...RECEIPT }, 3, 1],
  ])('%s', (_name, fields, serviceCount, expected) => {
    cooperation().setState({ rows: [testRow('d-ws-1-pt-1', undefined, 1)] })
    onCooperationConversationsChanged(cooperation(), [
      conversation('d-ws-1-pt-1', message({ groupID: 'd-ws-1-pt-1', ...fields }), serviceCount),
    ])
    expect(cooperation().getState().rows[0].baseModel?.unreadCount).toBe(expected)
  })
})

describe('revoke, dismiss and group changes', () => {
  it("marks the row's last message revoked only when it is the revoked one", () => {
    const last = message({ msgID: 'last', sender: 'pt-1' })
    const older = message({ msgID: 'older', sender: 'pt-1' })
    const row = { ...testRow('p-ws-1-pt-1'), lastMessage: last }
    inquiry().setState({ rows: [row] })
    models.chatMessageStore.getState().addNewMessages('group_p-ws-1-pt-1', [older, last])

    onImMessageRevoked('older')
    expect(inquiry().getState().rows[0].lastMessage?.status).toBeUndefined()
    expect(models.chatMessageStore.getState().conversations['group_p-ws-1-pt-1'][0].status).toBe(6)

    onImMessageRevoked('last')
    expect(inquiry().getState().rows[0].lastMessage?.status).toBe(6)
  })

  it("removes a dismissed inquiry group's row, and its unread row leaves the badge", () => {
    inquiry().setState({
      rows: [testRow('p-ws-1-pt-1', undefined, 1), testRow('p-ws-1-pt-2', undefined, 1)],
      unreadRowCount: 2,
    })
    onImGroupDismissed('p-ws-1-pt-1')
    expect(
      inquiry()
        .getState()
        .rows.map((r) => r.groupId),
    ).toEqual(['p-ws-1-pt-2'])
    expect(inquiry().getState().unreadRowCount).toBe(1)
  })

  it('fires PatientChangedEvent for a name change and GroupInfoChangedEvent for a notification change', async () => {
    vi.useRealTimers()
    const seen: string[] = []
    const stops = [
      onAppEvent(PatientChangedEvent, () => seen.push('patient')),
      onAppEvent(GroupInfoChangedEvent, (e) => seen.push(`group ${e.groupID} by ${e.operatorID}`)),
    ]
    onImGroupInfoChanged(
      'p-ws-1-pt-1',
      [{ type: 1, value: '新名字' }, { type: 3, value: '公告' }, { type: 2 }],
      'd-doc-003',
    )
    await new Promise((r) => setTimeout(r, 0))
    stops.forEach((stop) => stop())
    expect(seen).toEqual(['patient', 'group p-ws-1-pt-1 by d-doc-003'])
  })

  it("logs which group's notification changed, never the notification's text", () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    onImGroupInfoChanged('p-ws-1-pt-1', [{ type: 3, key: 'notification', value: '张三术后第三天复查' }])
    const logged = JSON.stringify(info.mock.calls)
    expect(logged).toContain('p-ws-1-pt-1')
    expect(logged).not.toContain('复查')
    info.mockRestore()
  })

  it('stores a one-to-one message under its sender and changes no row', () => {
    inquiry().setState({ rows: [testRow('p-ws-1-pt-1', undefined, 0)] })
    onNewMessage({ msgID: 'c1', sender: 'pt-1', timestamp: 1 })
    expect(models.chatMessageStore.getState().conversations['c2c_pt-1']).toHaveLength(1)
    expect(inquiry().getState().unreadRowCount).toBe(0)
  })
})
