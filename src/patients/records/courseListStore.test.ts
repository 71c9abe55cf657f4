import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { Status } from '../../components/pageState'
import { createCourseListStore, PROCESSING_RELOAD_MS, type CourseListStore } from './courseListStore'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const LIST = 'GET /vexa-doctor/v1/work-shop/patient-disease-courses/*'
const picture = (n: number, processing = false) => ({
  ossKey: `k${n}`,
  value: `https://oss.example.com/h${n}_800x600_1.jpg`,
  name: '病情图片',
  smallValue: processing ? `https://oss.example.com/h${n}_800x600_1.jpg` : `https://oss.example.com/s${n}.jpg`,
  largeValue: `https://oss.example.com/l${n}.jpg`,
})
const records = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    patientDiseaseCourseId: `dc-${from + i}`,
    clinicalEventName: '普通病程',
    diseaseCourseTime: '2024-03-05 09:07:00',
  }))
const page = (list: unknown[], nextCursor = 'next') => ({ nextCursor, lastCursor: '', records: list })

let server: TestServer
let store: CourseListStore
const ids = () =>
  store
    .getState()
    .list.getState()
    .records.map((item) => item.record.patientDiseaseCourseId)
const sent = () => server.requestsTo(LIST).map((r) => Object.fromEntries(r.query.entries()))

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer()
  toast.mockClear()
  store = createCourseListStore('pt 1/2', { listWidth: () => 390 })
})
afterEach(() => {
  store.getState().dispose()
  vi.useRealTimers()
  stopTestServer()
})

describe('loading the record list', () => {
  it('sends key, cursor and pageSize every time, the patient id as one path segment', async () => {
    server.on(LIST, () => page(records(20)))
    await store.getState().refresh()
    await store.getState().list.getState().loadNextPage()
    expect(server.requestsTo(LIST)[0]!.path).toBe('/vexa-doctor/v1/work-shop/patient-disease-courses/pt%201%2F2')
    expect(sent()).toEqual([
      { key: '', cursor: '', pageSize: '20' },
      { key: '', cursor: 'next', pageSize: '20' },
    ])
  })

  it('offers pull-up after 20 records, not after 19, and again after a later first page of 20', async () => {
    server.on(LIST, (r) => (r.query.get('cursor') === '' ? page(records(20)) : page(records(19, 20))))
    await store.getState().refresh()
    expect(store.getState().list.getState().hasMore).toBe(true)
    await store.getState().list.getState().loadNextPage()
    expect(store.getState().list.getState()).toMatchObject({ hasMore: false, status: Status.success })
    expect(ids()).toHaveLength(39)
    await store.getState().refresh()
    expect(store.getState().list.getState().hasMore).toBe(true)
    expect(ids()).toHaveLength(20)
  })

  it('a search replaces the list with its reply; an empty reply shows no data', async () => {
    server.on(LIST, (r) => (r.query.get('key') === '' ? page(records(3)) : page([])))
    await store.getState().refresh()
    await store.getState().search('出血')
    expect(sent().at(-1)).toEqual({ key: '出血', cursor: '', pageSize: '20' })
    expect(store.getState().searchKey).toBe('出血')
    expect(store.getState().list.getState()).toMatchObject({ records: [], status: Status.noData })
  })

  it('sends a search with "&=#+" and blanks as one key value', async () => {
    server.on(LIST, () => page([]))
    await store.getState().search('a&b=c#d+e f')
    expect(server.requestsTo(LIST)[0]!.query.getAll('key')).toEqual(['a&b=c#d+e f'])
  })

  it("shows the newest search's reply even when an older one arrives later", async () => {
    const held = server.hold(LIST)
    const older = store.getState().search('老')
    const newer = store.getState().search('新')
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    held.release(page(records(1, 100)), held.waiting[1])
    await newer
    held.release(page(records(1, 200)))
    await older
    expect(ids()).toEqual(['dc-100'])
  })

  it('a pull-up started while a first page is on its way pages on from that first page', async () => {
    const held = server.hold(LIST)
    const first = store.getState().refresh()
    const more = store.getState().list.getState().loadNextPage()
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    held.release(page(records(20), 'c20'))
    await first
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(held.waiting[0]!.query.get('cursor')).toBe('c20')
    held.release(page(records(5, 20), 'c25'))
    await more
    expect(ids()).toHaveLength(25)
  })

  it.each([
    ['an envelope error', () => ({ json: { code: 5000, msg: '服务繁忙', data: null } })],
    ['a server error', () => ({ status: 500, json: {} })],
  ])('a failed first load says nothing on %s and keeps the loading state for the pull-down', async (_case, reply) => {
    server.on(LIST, reply)
    expect(await store.getState().refresh()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(store.getState().list.getState().status).toBe(Status.loading)
  })

  it('a failed further page says nothing and keeps the rows and the place', async () => {
    server.on(LIST, (request) =>
      request.query.get('cursor') === ''
        ? page(records(20), 'c20')
        : { json: { code: 5000, msg: '服务繁忙', data: null } },
    )
    await store.getState().refresh()
    expect(await store.getState().list.getState().loadNextPage()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(ids()).toHaveLength(20)
    expect(store.getState().list.getState().hasMore).toBe(true)
  })
})

describe('pictures still being processed', () => {
  const processingFirst = (processing: boolean) => [
    { ...records(1)[0], diseaseCourseImages: [picture(1), picture(2, processing)] },
    ...records(19, 1),
  ]

  it('fetches the first page again every 5 s while the first record has such pictures, then stops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let processing = true
    server.on(LIST, () => page(processingFirst(processing)))
    await store.getState().search('心')
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS - 1)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    expect(sent()[1]).toEqual({ key: '心', cursor: '', pageSize: '20' })
    processing = false
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS)
    await vi.waitFor(() => expect(sent()).toHaveLength(3))
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS * 3)
    expect(sent()).toHaveLength(3)
  })

  it("never polls for a later record or for a pull-up's reply", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const laterProcessing = [
      ...records(1),
      { ...records(1, 1)[0], diseaseCourseImages: [picture(1, true)] },
      ...records(18, 2),
    ]
    server.on(LIST, (r) => (r.query.get('cursor') === '' ? page(laterProcessing) : page(processingFirst(true))))
    await store.getState().refresh()
    await store.getState().list.getState().loadNextPage()
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS * 2)
    expect(sent()).toHaveLength(2)
  })

  it('drops the scheduled reload of an older search when a newer one starts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.on(LIST, (r) => (r.query.get('key') === '旧' ? page(processingFirst(true)) : page(records(2, 50))))
    await store.getState().search('旧')
    await store.getState().search('新')
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS * 2)
    expect(sent().map((q) => q.key)).toEqual(['旧', '新'])
    expect(ids()).toEqual(['dc-50', 'dc-51'])
  })

  it('stops when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.on(LIST, () => page(processingFirst(true)))
    await store.getState().refresh()
    store.getState().dispose()
    await vi.advanceTimersByTimeAsync(PROCESSING_RELOAD_MS * 2)
    expect(sent()).toHaveLength(1)
  })
})
