/*
 * Runs the surgical records store against a test server and checks paging, repeated calls,
 * failures and refreshing. Each test queues replies, opens a model for patient pt-1, then compares
 * the list state with the cursors the server received.
 */
import { BusinessError } from '../../app/core/http/requestError'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { Status } from '../../components/pageState'
import { createSurgicalRecordsStore, type SurgicalRecordsStore } from './surgicalRecordsStore'
import { toast } from '../../test/toastRecorder'

const SURGERIES = 'GET /vexa-doctor/v1/work-shop/*/patient-disease-courses'
let server: TestServer
// Vitest hoists this above the imports, so the store's code reports to the same recorder the tests
// inspect.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

type Reply = { data?: unknown; error?: BusinessError }

/** Answers each request from a list of replies, then with an empty page. */
function answerWith(...replies: Reply[]) {
  // Takes one reply off the queue per request, so the order of the arguments is the order of the
  // requests. An error travels as an envelope with its code and null data.
  server.on(SURGERIES, () => {
    const reply = replies.shift() ?? { data: { nextCursor: '', records: [] } }
    return reply.error ? envelope(reply.error.code, null, reply.error.message) : reply.data
  })
}

/**
 * Ids run on from the start number: records(15, 5) gives dc-15 to dc-19.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    patientDiseaseCourseId: `dc-${from + i}`,
    patientDiseaseCourseTypeCode: '107001',
    patientDiseaseCourseTime: '2024-01-01 10:00:00',
  }))

/**
 * The patient id is the path segment before the last, so each request reads as id, cursor, size.
 */
const requestedCursors = () =>
  server
    .requestsTo(SURGERIES)
    .map((request) => [request.path.split('/').at(-2), request.query.get('cursor'), Number(request.query.get('size'))])

beforeEach(async () => {
  toast.mockReset()
  await storeTestSession()
  server = startTestServer()
})
afterEach(stopTestServer)

/**
 * Returns the state at this moment; call it again after an action to see the result.
 */
const list = (model: SurgicalRecordsStore) => model.getState().list.getState()

/**
 * Sets the patient first, as the sheet does, since requests read the id from the store.
 */
function openedModel() {
  const model = createSurgicalRecordsStore()
  model.getState().setShowing(true, 'pt-1')
  return model
}

describe('the sheet of surgical records', () => {
  it('pages by cursor and stops offering more after an empty page', async () => {
    // The second page holds 5 records, fewer than the 15 asked for, yet a third request follows;
    // the empty page is what ends the paging.
    answerWith(
      { data: { nextCursor: '15', lastCursor: '', records: records(0, 15) } },
      { data: { nextCursor: '20', lastCursor: '15', records: records(15, 5) } },
      { data: { nextCursor: '20', lastCursor: '20', records: [] } },
    )
    const model = openedModel()
    await model.getState().loadFirstPage()
    expect(list(model)).toMatchObject({ status: Status.success, hasMore: true })

    await list(model).loadNextPage()
    await list(model).loadNextPage()
    const state = list(model)
    expect(state.records.map((r) => r.patientDiseaseCourseId)).toEqual(
      records(0, 20).map((r) => r.patientDiseaseCourseId),
    )
    expect(state.hasMore).toBe(false)
    expect(state.status).toBe(Status.success)
    expect(requestedCursors()).toEqual([
      ['pt-1', '', 15],
      ['pt-1', '15', 15],
      ['pt-1', '20', 15],
    ])
  })

  it('sends one first-page request per opening, however often it is asked', async () => {
    answerWith({ data: { nextCursor: '', records: [] } })
    const model = openedModel()
    const first = model.getState().loadFirstPage()
    // Ignored because the first call is still running. The later call is ignored because the
    // status has left loading.
    void model.getState().loadFirstPage()
    await first
    await model.getState().loadFirstPage()
    expect(server.requestsTo(SURGERIES)).toHaveLength(1)
    expect(list(model).status).toBe(Status.noData)
  })

  it('keeps the records it has and stays reopenable after a failure', async () => {
    answerWith({ error: new BusinessError(5000, '服务繁忙') }, { data: { nextCursor: '2', records: records(0, 2) } })
    const model = openedModel()
    await model.getState().loadFirstPage()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    // The status stays loading after a failure, which is what lets the next loadFirstPage send a
    // request again.
    expect(list(model).status).toBe(Status.loading)
    await model.getState().loadFirstPage()
    expect(list(model).status).toBe(Status.success)
  })

  it('a failed load-more says so and leaves the page and cursor as they were', async () => {
    answerWith({ data: { nextCursor: '15', records: records(0, 15) } }, { error: new BusinessError(5000, '服务繁忙') })
    const model = openedModel()
    await model.getState().loadFirstPage()
    expect(await list(model).loadNextPage()).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(list(model)).toMatchObject({ hasMore: true, nextPageFailed: true, status: Status.success })
    expect(list(model).records).toHaveLength(15)
    // The retry repeats cursor 15, so no page is skipped.
    await list(model).loadNextPage()
    expect(requestedCursors().at(-1)).toEqual(['pt-1', '15', 15])
  })

  it('a pull-down starts again from the first page and replaces the list', async () => {
    answerWith(
      { data: { nextCursor: '15', records: records(0, 15) } },
      { data: { nextCursor: '30', records: records(15, 15) } },
      { data: { nextCursor: '1', records: records(100, 1) } },
    )
    const model = openedModel()
    await model.getState().loadFirstPage()
    await list(model).loadNextPage()
    await list(model).refresh()
    // The 30 records loaded before are gone, and the third request carried an empty cursor.
    expect(list(model).records.map((r) => r.patientDiseaseCourseId)).toEqual(['dc-100'])
    expect(requestedCursors()[2]).toEqual(['pt-1', '', 15])
  })

  it('reports a reply of the wrong shape like a failed request', async () => {
    // The cursor is a number where the schema expects text, so parsing fails although the request
    // itself succeeded.
    answerWith({ data: { nextCursor: 15, records: [] } })
    const model = openedModel()
    await model.getState().loadFirstPage()
    expect(toast).toHaveBeenCalledWith('未知异常')
    expect(list(model).status).toBe(Status.loading)
  })
})
