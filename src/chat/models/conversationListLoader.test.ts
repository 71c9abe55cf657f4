/*
 * Drives the conversation list loader against a test server and checks what reaches the list
 * models, the toasts and the callback. A base reply is sorted, but its rows enter the model only
 * once a details reply has arrived, so a full load needs handlers for both requests. The models
 * are created and installed anew for each test, because the loader looks them up itself. Replies
 * that are held back let the later tests put overlapping loads in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../../app/appModels'
import { installAppModels, type AppModels } from '../../app/core/models/appModels'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { installConnectivity } from '../../platform/connectivity'
import { webConnectivity } from '../../platform/connectivity/web'
import { ConversationListLoader, loadVisibleConversationDetails } from './conversationListLoader'
import { newConversationRow } from './conversationRecords'

// Vitest moves this above the imports, so the loader gets the recorder in place of the real toast,
// and the tests read the calls from that same recorder.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const INQUIRY = 'vexa-doctor/v1/workshop-conversation/consultation-group'
const TEAMWORK = 'vexa-doctor/v1/workshop-conversation/teamwork-group'

const gid = (n: number) => `p-ws-1-pt-${String(n).padStart(3, '0')}`
/** Base items newest first by number: row i of the sorted list is base(i). */
const base = (n: number, unreadCount = 0) => ({
  groupId: gid(n),
  msgSeq: String(n),
  msgTime: `2026-12-20 08:${String(59 - n).padStart(2, '0')}:00`,
  unreadCount,
})
const detailOf = (groupId: string) => ({
  groupId,
  groupName: `患者${groupId.slice(-3)}`,
  patientAge: 60,
  latestMessage: {
    msgBody: [{ msgType: 'TIMTextElem', msgContent: { text: '你好' } }],
    msgSeq: '9',
    groupId,
    fromAccount: 'pt-1',
    msgTime: 1_797_800_000_000,
  },
})
const echoDetails = (request: { body: unknown }) => (request.body as string[]).map(detailOf)

let models: AppModels
let server: TestServer
const inquiry = () => models.inquiryConversationListStore.getState()
const cooperation = () => models.cooperationConversationListStore.getState()

/** A reply the test releases itself, to order overlapping loads. */
function held() {
  let release: (data: unknown) => void = () => {}
  // The executor runs at once, so release is already the real resolve function when the object
  // below is built.
  const reply = new Promise((resolve) => (release = resolve))
  return { handler: () => reply, release }
}

beforeEach(async () => {
  models = createAppModels()
  // The loader finds its models through this installation. Its gates are kept per store, so new
  // stores also mean that a load from an earlier test cannot outdate one here.
  installAppModels(models)
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
})
afterEach(() => {
  stopTestServer()
  // The offline test installs a connectivity that reports no network, which would otherwise carry
  // over into later tests.
  installConnectivity(webConnectivity)
})

describe('base then details', () => {
  // Each row holds the scroll offset, the first row to be detailed and the number of rows. At 2835
  // the last 15 of the 45 rows are asked for; at 5000 none is, yet an empty request still goes out
  // and its reply brings all rows into the model.
  it.each([
    [0, 0, 30],
    [2835, 30, 15],
    [5000, 0, 0],
  ])(
    '45 groups at offset %i ask details for %i rows from row %i, and install every row',
    async (offset, first, count) => {
      // Sent oldest first, from base(44) down to base(0), so the expected order proves the
      // sorting. The unread groups are those where i is 0, 10, 20, 30 or 40, which makes five
      // unread rows.
      server.on(`GET ${INQUIRY}/base`, () => Array.from({ length: 45 }, (_, i) => base(44 - i, i % 10 === 0 ? 1 : 0)))
      server.on(`POST ${INQUIRY}/detail`, echoDetails)
      const done = vi.fn()
      new ConversationListLoader().loadConsultationGroupBase(offset, done)
      // The base load hands its callback on to the details load, which calls it after installing,
      // so the model can be read as soon as it has run.
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith(''))
      expect(server.requestsTo(`POST ${INQUIRY}/detail`)[0]?.body).toEqual(
        Array.from({ length: count }, (_, i) => gid(first + i)),
      )
      const rows = inquiry().rows
      expect(rows.map((r) => r.groupId)).toEqual(Array.from({ length: 45 }, (_, i) => gid(i)))
      expect(rows.filter((r) => r.detailsLoaded).map((r) => r.groupId)).toEqual(
        Array.from({ length: count }, (_, i) => gid(first + i)),
      )
      expect(rows[first]?.lastMessage?.textElem?.text).toBe(count ? '你好' : undefined)
      expect(inquiry().unreadRowCount).toBe(5)
    },
  )

  it('an empty base list still asks for details, and its reply empties the list', async () => {
    models.inquiryConversationListStore.setState({ rows: [newConversationRow(base(1))] })
    server.on(`GET ${INQUIRY}/base`, () => []).on(`POST ${INQUIRY}/detail`, () => [])
    const done = vi.fn()
    new ConversationListLoader().loadConsultationGroupBase(0, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(server.requestsTo(`POST ${INQUIRY}/detail`)[0]?.body).toEqual([])
    expect(inquiry().rows).toEqual([])
  })

  it('a detail item fills only the first row of its group, and never its base', async () => {
    // This array is not the one the model holds, so the reply is merged into it and the result
    // installed. The first row has 3 unread messages and the second none, giving an unreadRowCount
    // of 1: rows are counted, not messages.
    const rows = [newConversationRow(base(1, 3)), newConversationRow(base(1))]
    server.on(`POST ${TEAMWORK}/detail`, () => [{ ...detailOf(gid(1)), groupId: gid(1) }])
    new ConversationListLoader().loadTeamworkGroupDetails([gid(1)], rows)
    await vi.waitFor(() => expect(cooperation().rows.some((r) => r.detailsLoaded)).toBe(true))
    expect(cooperation().rows.map((r) => r.detailsLoaded)).toEqual([true, false])
    expect(cooperation().rows[0]?.baseModel).toEqual(base(1, 3))
    expect(cooperation().unreadRowCount).toBe(1)
  })
})

describe('failures', () => {
  // One shared array, so that toBe can prove by identity that a failed load installed nothing.
  const kept = [newConversationRow(base(7))]

  // The first row fails at the base request, so its details handler is not reached; the second
  // passes the base step and fails at the details. The title toast tells which step failed.
  it.each([
    ['base', () => envelope(5000, null, '服务繁忙'), () => [], 'getConversationBaseList error', '服务繁忙'],
    ['details', () => [base(1)], () => ({ failure: 'network' as const }), 'getConversationList error', 'Network Error'],
  ])(
    'inquiry %s: the callback, the title toast, the error toast; the rows stay',
    async (_name, baseReply, detailReply, title, text) => {
      models.inquiryConversationListStore.setState({ rows: kept })
      server.on(`GET ${INQUIRY}/base`, baseReply).on(`POST ${INQUIRY}/detail`, detailReply)
      const done = vi.fn()
      new ConversationListLoader().loadConsultationGroupBase(0, done)
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith(''))
      expect(toast.mock.calls).toEqual([[title], [text]])
      expect(inquiry().rows).toBe(kept)
    },
  )

  it('offline, the base list fails at once with "网络异常"', async () => {
    installConnectivity({ check: async () => ['none'], onChange: () => () => {} })
    const done = vi.fn()
    new ConversationListLoader().loadConsultationGroupBase(0, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(toast.mock.calls).toEqual([['getConversationBaseList error'], ['网络异常']])
    expect(server.seen).toHaveLength(0)
  })

  it('a base record of the wrong type fails the reply, and no details are asked', async () => {
    // unreadCount is text here instead of a number, which rejects the whole reply and takes the
    // same path as a failed request.
    server.on(`GET ${INQUIRY}/base`, () => [{ groupId: 'p-1', unreadCount: '1' }])
    const done = vi.fn()
    new ConversationListLoader().loadConsultationGroupBase(0, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(toast.mock.calls[0]).toEqual(['getConversationBaseList error'])
    expect(server.requestsTo(`POST ${INQUIRY}/detail`)).toHaveLength(0)
  })

  it('the cooperation list fails silently and keeps its rows', async () => {
    models.cooperationConversationListStore.setState({ rows: kept })
    server.on(`GET ${TEAMWORK}/base`, () => envelope(5000, null, 'x'))
    new ConversationListLoader().loadTeamworkGroupBase()
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    // This list takes no callback to wait for, so the pause gives the failure handler time to run
    // before the checks that nothing happened.
    await new Promise((settle) => setTimeout(settle, 20))
    expect(toast).not.toHaveBeenCalled()
    expect(cooperation().rows).toBe(kept)
  })
})

describe('overlapping loads', () => {
  it('a base reply that arrives after a newer load began is dropped', async () => {
    const older = held()
    let baseCalls = 0
    server.on(`GET ${INQUIRY}/base`, () => (++baseCalls === 1 ? older.handler() : [base(2)]))
    server.on(`POST ${INQUIRY}/detail`, echoDetails)
    const first = vi.fn()
    const second = vi.fn()
    new ConversationListLoader().loadConsultationGroupBase(0, first)
    await vi.waitFor(() => expect(baseCalls).toBe(1))
    // A second loader still outdates the first, because the gates belong to the model and not to
    // the loader. Waiting for baseCalls to reach 1 beforehand makes sure the held reply goes to
    // the older load.
    new ConversationListLoader().loadConsultationGroupBase(0, second)
    await vi.waitFor(() => expect(second).toHaveBeenCalled())
    older.release([base(1)])
    // A dropped reply still ends its load with the callback but asks for no details, hence the
    // single details request below.
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(''))
    expect(inquiry().rows.map((r) => r.groupId)).toEqual([gid(2)])
    expect(server.requestsTo(`POST ${INQUIRY}/detail`)).toHaveLength(1)
  })

  it('an older details reply never replaces the newer list', async () => {
    const older = held()
    let detailCalls = 0
    server.on(`POST ${INQUIRY}/detail`, (request) => (++detailCalls === 1 ? older.handler() : echoDetails(request)))
    const loader = new ConversationListLoader()
    loader.loadConsultationGroupDetails([gid(1)], [newConversationRow(base(1))])
    await vi.waitFor(() => expect(detailCalls).toBe(1))
    loader.loadConsultationGroupDetails([gid(2)], [newConversationRow(base(2))])
    await vi.waitFor(() => expect(inquiry().rows.map((r) => r.groupId)).toEqual([gid(2)]))
    older.release([detailOf(gid(1))])
    await new Promise((settle) => setTimeout(settle, 20))
    expect(inquiry().rows.map((r) => r.groupId)).toEqual([gid(2)])
  })

  it("details asked for the model's own rows land in the rows the model holds when they arrive", async () => {
    const reply = held()
    server.on(`POST ${INQUIRY}/detail`, reply.handler)
    models.inquiryConversationListStore.setState({ rows: [newConversationRow(base(1)), newConversationRow(base(2))] })
    loadVisibleConversationDetails('inquiry')
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    // A patient writes meanwhile.
    const [first, second] = inquiry().rows
    // A new array takes the place of the one the request was started with. Because that one was
    // the model's own, the reply is merged into the rows held on arrival; merging into the earlier
    // ones would set unreadCount back to 0.
    models.inquiryConversationListStore.setState({
      rows: [{ ...first!, baseModel: { ...first!.baseModel!, unreadCount: 1 } }, second!],
    })
    reply.release([detailOf(gid(1)), detailOf(gid(2))])
    await vi.waitFor(() => expect(inquiry().rows.every((r) => r.detailsLoaded)).toBe(true))
    expect(inquiry().rows[0]?.baseModel?.unreadCount).toBe(1)
    expect(inquiry().unreadRowCount).toBe(1)
  })

  it('a scroll stop with every row on screen detailed sends nothing', () => {
    models.inquiryConversationListStore.setState({ rows: [{ ...newConversationRow(base(1)), detailsLoaded: true }] })
    // With no ids pending, the function returns before it creates a loader, so the check needs no
    // waiting.
    loadVisibleConversationDetails('inquiry')
    expect(server.seen).toHaveLength(0)
  })
})
