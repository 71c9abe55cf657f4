import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { Status } from '../components/pageState'
import { createFollowupCountsStore, type FollowupCountsStore } from './counts/followupCountsStore'
import { createFollowupTabStore } from './followupTabStore'
import { formatPercent } from './formatPercent'
import { toast } from '../test/toastRecorder'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const TODO = 'GET /vexa-doctor/v1/followup/todo/profession/patient/with/count'
const FOCUS = 'GET /vexa-doctor/v3/followup/focus-patient'

let server: TestServer
let counts: FollowupCountsStore

beforeEach(async () => {
  toast.mockReset()
  await storeTestSession()
  server = startTestServer()
  counts = createFollowupCountsStore()
})
afterEach(stopTestServer)

const patients = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ patientId: `pt-${from + i}` }))
const todoReply = (records: unknown[], nextCursor: string | null, count: number | null = 7) => ({
  count,
  patients: { nextCursor, lastCursor: '', records },
})
const ids = (records: Array<{ patientId?: string }>) => records.map((r) => r.patientId)
const cursorsSent = (route: string) => server.requestsTo(route).map((r) => r.query.get('cursor'))

/** Answers each request of the route from the list, in turn. */
function answer(route: string, ...replies: unknown[]) {
  server.on(route, () => replies.shift() ?? envelope(500, null, 'no more replies'))
}

describe('a follow-up tab list', () => {
  it("pages by cursor, appends further pages and writes each reply's count into the counters", async () => {
    answer(TODO, todoReply(patients(0, 10), '10', 12), todoReply(patients(10, 2), '12', 11), todoReply([], '', 11))
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadProfessionTodoPatients(true)
    expect(counts.getState().followupCount).toBe(12)
    await tab.getState().loadProfessionTodoPatients(false)
    expect(counts.getState().followupCount).toBe(11)
    await tab.getState().loadProfessionTodoPatients(false)
    expect(cursorsSent(TODO)).toEqual(['', '10', '12'])
    expect(ids(tab.getState().profession.getState().records)).toEqual(ids(patients(0, 12)))
    expect(tab.getState().profession.getState()).toMatchObject({ status: Status.success, hasMore: false })
    // The professional list sends no page size; the others send 15.
    expect(server.requestsTo(TODO)[0]!.query.has('size')).toBe(false)
  })

  it('a reply without count sets its counter to 0', async () => {
    counts.getState().setFocusCount(5)
    answer(FOCUS, { focusPatients: { nextCursor: '', records: [] } })
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadFocusPatients(true)
    expect(counts.getState().focusCount).toBe(0)
    expect(tab.getState().focus.getState().status).toBe(Status.noData)
    expect(server.requestsTo(FOCUS)[0]!.query.get('size')).toBe('15')
  })

  it('a last page with rows but no cursor offers no further page, so page 1 is never appended again', async () => {
    answer(TODO, todoReply(patients(0, 3), null))
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadProfessionTodoPatients(true)
    expect(tab.getState().profession.getState().hasMore).toBe(false)
    await tab.getState().loadProfessionTodoPatients(false)
    expect(server.requestsTo(TODO)).toHaveLength(1)
    expect(ids(tab.getState().profession.getState().records)).toEqual(ids(patients(0, 3)))
  })

  it('a failed next page keeps the rows, the cursor and the counter; the next try asks for the same page', async () => {
    answer(
      TODO,
      todoReply(patients(0, 10), '10', 12),
      envelope(500, null, '服务器忙'),
      todoReply(patients(10, 1), '', 12),
    )
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadProfessionTodoPatients(true)
    expect(await tab.getState().loadProfessionTodoPatients(false)).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务器忙')
    expect(tab.getState().profession.getState()).toMatchObject({ nextPageFailed: true, hasMore: true })
    expect(tab.getState().profession.getState().records).toHaveLength(10)
    expect(counts.getState().followupCount).toBe(12)
    await tab.getState().loadProfessionTodoPatients(false)
    expect(cursorsSent(TODO)).toEqual(['', '10', '10'])
    expect(tab.getState().profession.getState().records).toHaveLength(11)
  })

  it('a failed first load toasts and stays loading', async () => {
    answer(TODO, envelope(500, null, '服务器忙'))
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadProfessionTodoPatients(true)
    expect(toast).toHaveBeenCalledWith('服务器忙')
    expect(tab.getState().profession.getState().status).toBe(Status.loading)
  })

  it('of two overlapping refreshes the newer one wins, whichever reply comes last', async () => {
    const held = server.hold(TODO)
    const tab = createFollowupTabStore(counts)
    const older = tab.getState().loadProfessionTodoPatients(true)
    const newer = tab.getState().loadProfessionTodoPatients(true)
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    held.release(todoReply(patients(100, 1), '', 1), held.waiting[1])
    await newer
    held.release(todoReply(patients(0, 5), '5', 5))
    await older
    expect(ids(tab.getState().profession.getState().records)).toEqual(['pt-100'])
    expect(counts.getState().followupCount).toBe(1)
  })

  it('a next page asked for during a refresh waits for it and goes on from its cursor', async () => {
    answer(TODO, todoReply(patients(0, 10), '10'))
    const tab = createFollowupTabStore(counts)
    await tab.getState().loadProfessionTodoPatients(true)
    const held = server.hold(TODO)
    const refresh = tab.getState().loadProfessionTodoPatients(true)
    const next = tab.getState().loadProfessionTodoPatients(false)
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release(todoReply(patients(50, 10), '60'))
    await refresh
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release(todoReply(patients(60, 1), ''))
    await next
    expect(cursorsSent(TODO)).toEqual(['', '', '60'])
    expect(ids(tab.getState().profession.getState().records)).toEqual(ids(patients(50, 11)))
  })
})

describe('formatPercent', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.857, '86%'],
    [1, '100%'],
    [12.345, '1,235%'],
  ])('%f gives %s', (ratio, text) => {
    expect(formatPercent(ratio)).toBe(text)
  })
})
