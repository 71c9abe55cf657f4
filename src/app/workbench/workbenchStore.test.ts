/*
 * Tests the workbench store through its requests to a test server. The server holds the reply of
 * every endpoint used here until a case releases it, so a case can inspect what was sent, close
 * the page or subscribe before the answer comes. `sent` turns the requests into short rows for
 * comparison, and `answer` releases a reply and waits for its effects. The server, the held
 * replies and the toast recorder are shared and set up afresh before each case.
 */
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type HeldReplies,
  type TestServer,
} from '../../test/testServer'
import { setPrefString } from '../core/prefs/prefs'
import { createWorkbenchStore, type WorkbenchStore } from './workbenchStore'
import { toast } from '../../test/toastRecorder'

/**
 * Method and path by short name. The same strings serve to hold an endpoint's replies and to find
 * the requests sent to it.
 */
const ROUTES = {
  brand: 'GET /vexa-doctor/brand/v1/get-brand',
  counts: 'GET /vexa-doctor/v1/statistics-patient/latest/count',
  growth: 'GET /vexa-doctor/v1/statistics-patient/date-range/count',
  activity: 'GET /vexa-doctor/v1/statistics-patient/activity/date-range/count',
  km: 'GET /vexa-doctor/v1/km-data',
} as const
type Endpoint = keyof typeof ROUTES

let server: TestServer
let held: Record<Endpoint, HeldReplies>

/** The requests in the order the state started them, each as its endpoint and its query values. */
function sent(): unknown[][] {
  return server.started.map((request) => {
    // `includes` compares by identity, so this relies on startedTo returning the very objects
    // listed in `started`.
    const name = (Object.keys(ROUTES) as Endpoint[]).find((key) => server.startedTo(ROUTES[key]).includes(request))
    // A request without query values, like the one for the counts, may have no data; the empty
    // object keeps the reads below from throwing.
    const query = (request.data ?? {}) as Record<string, string>
    return [
      name,
      ...(name === 'km'
        ? [query.duration]
        : name === 'growth' || name === 'activity'
          ? [query.startDate, query.endDate]
          : []),
    ]
  })
}

/** Answers the endpoint's waiting request, and waits until the state has heard it. */
async function answer(name: Endpoint, reply: unknown) {
  // A request may reach the server only after some asynchronous steps, so the release waits until
  // one is there to answer.
  await vi.waitFor(() => expect(held[name].waiting.length).toBeGreaterThan(0))
  held[name].release(reply)
  await server.settled()
}
/**
 * A success is given as bare data, while a failure is built with `envelope`, with null in place of
 * data between the code and the message.
 */
const succeed = (name: Endpoint, data: unknown) => answer(name, data)
const fail = (name: Endpoint, code: number, msg: string) => answer(name, envelope(code, null, msg))

// The mock is the same module that `toast` is imported from above, so the cases inspect the very
// function the code under test calls.
vi.mock('../core/toast', () => import('../../test/toastRecorder'))

beforeEach(async () => {
  toast.mockClear()
  // Cleared before the session is stored, so that clearing cannot take away anything the session
  // keeps there.
  localStorage.clear()
  await storeTestSession()
  server = startTestServer()
  // The holds are in place before a case makes its store, so no request can be answered early.
  held = {
    brand: server.hold(ROUTES.brand),
    counts: server.hold(ROUTES.counts),
    growth: server.hold(ROUTES.growth),
    activity: server.hold(ROUTES.activity),
    km: server.hold(ROUTES.km),
  }
})
afterEach(() => stopTestServer())

describe('loading the statistics', () => {
  it('asks for counts, both trends and the three KM ranges, with the dates of the range', () => {
    const store = createWorkbenchStore(new Date(2024, 2, 1, 0, 10))
    // Nothing is awaited before the check: the six requests must already have been started when
    // this call returns.
    store.getState().loadWorkbenchStatistics()
    expect(sent()).toEqual([
      ['counts'],
      ['growth', '2024-01-30', '2024-02-29'],
      ['activity', '2024-01-30', '2024-02-29'],
      ['km', '1'],
      ['km', '3'],
      ['km', '5'],
    ])
    expect(store.getState().dateRangeLabel).toBe('2024/01/30 - 2024/02/29')
  })

  it('fills the tiles from the counts', async () => {
    const store = createWorkbenchStore()
    store.getState().loadLatestCounts()
    // 12345 loses its last three digits and becomes 1.2万; 10000 keeps its zero as 1.0万.
    await succeed('counts', { totalCount: 12345, monthCount: 10000, activityCount: 1543 })
    expect(store.getState()).toMatchObject({ totalText: '1.2万', monthText: '1.0万', activityText: '12%' })
  })

  it.each([
    ['a request failure', () => fail('counts', 500, '统计服务繁忙'), '统计服务繁忙'],
    ['a reply of the wrong type', () => succeed('counts', { totalCount: '12' }), '未知异常'],
  ])('%s shows its toast and keeps the tiles', async (_name, answerCounts, text) => {
    const store = createWorkbenchStore()
    store.getState().loadLatestCounts()
    // Fills the tiles first; without these values the case could not tell kept tiles from ones
    // never filled.
    await succeed('counts', { totalCount: 8, monthCount: 1, activityCount: 1 })
    store.getState().loadLatestCounts()
    await answerCounts()
    expect(toast).toHaveBeenCalledWith(text)
    expect(store.getState()).toMatchObject({ totalText: '8', monthText: '1', activityText: '13%' })
  })

  it.each([
    [
      'growth',
      (s: WorkbenchStore) => s.getState().loadGrowthCounts(),
      (s: WorkbenchStore) => s.getState().growthSeries,
    ],
    [
      'activity',
      (s: WorkbenchStore) => s.getState().loadActivityCounts(),
      (s: WorkbenchStore) => s.getState().activitySeries,
    ],
    ['km', (s: WorkbenchStore) => s.getState().loadKmData('1'), (s: WorkbenchStore) => s.getState().kmSeries['1']],
  ] as const)('a failed %s reload shows its toast and keeps the series', async (name, load, series) => {
    const store = createWorkbenchStore()
    load(store)
    // Chosen to fit the schema of the series under test, so that the first load succeeds and
    // leaves something to keep.
    const first = name === 'km' ? [{ recurrenceTime: 1, surgerySuccessRate: 0.9 }] : [{ date: '2024-03-01', count: 4 }]
    await succeed(name, first)
    load(store)
    await fail(name, 500, '统计服务繁忙')
    load(store)
    await succeed(name, [{ date: 20240301, recurrenceTime: 'soon' }])
    // The order tells the two failures apart: first the server's own message, then the general
    // text for a reply that cannot be read.
    expect(toast.mock.calls).toEqual([['统计服务繁忙'], ['未知异常']])
    expect(series(store)).toEqual(first)
  })

  it('stores KM points under their duration only', async () => {
    const store = createWorkbenchStore()
    store.getState().loadKmData('3')
    await succeed('km', [{ recurrenceTime: 2, surgerySuccessRate: 0.97 }])
    // No series exists for '7'. The comparison below covers the whole object, so an extra key
    // would fail it.
    store.getState().loadKmData('7')
    await succeed('km', [{ recurrenceTime: 1, surgerySuccessRate: 0.5 }])
    expect(store.getState().kmSeries).toEqual({
      '1': [],
      '3': [{ recurrenceTime: 2, surgerySuccessRate: 0.97 }],
      '5': [],
    })
  })

  it('replies after the page closed change nothing', async () => {
    const store = createWorkbenchStore()
    const listener = vi.fn()
    store.subscribe(listener)
    store.getState().loadWorkbenchStatistics()
    // Forgets the notifications from starting the load, leaving only those a late reply would
    // cause.
    listener.mockClear()
    store.getState().close()
    // Two replies of different kinds are released after the close; the other requests stay held.
    await succeed('counts', { totalCount: 1, monthCount: 1, activityCount: 1 })
    await succeed('growth', [{ date: '2024-01-01', count: 1 }])
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('tab changes', () => {
  it('a range tab sends one km request for its duration', () => {
    const store = createWorkbenchStore()
    // The index counts from 0, so 2 is the third range, '5'.
    store.getState().rangeTabChanged(2)
    expect(sent()).toEqual([['km', '5']])
    expect(store.getState().kmDuration).toBe('5')
  })

  it('the KM tab reloads the chosen range; the trend tab reloads growth then activity with the same dates', () => {
    // Noon on 1 April 2024: a day earlier is 31 March, and 30 days before that is 1 March.
    const store = createWorkbenchStore(new Date(2024, 3, 1, 12))
    store.getState().rangeTabChanged(1)
    // The server's list of requests keeps growing, so the length is noted here and the range tab's
    // own request is sliced off below.
    const before = sent().length
    store.getState().statisticsTabChanged(1)
    store.getState().statisticsTabChanged(0)
    expect(sent().slice(before)).toEqual([
      ['km', '3'],
      ['growth', '2024-03-01', '2024-03-31'],
      ['activity', '2024-03-01', '2024-03-31'],
    ])
  })
})

describe('loadBrand', () => {
  const brandWith = (small: string | null) => ({
    brandId: 'b1',
    brandName: '心康',
    brandLogoUrl: small === null ? null : { smallImageUrl: small },
  })

  // Stores a logo if one is given, starts loadBrand and answers its request, then reports the
  // redraws the reply caused and the logo saved at the end.
  async function loadWithStored(stored: string | null, reply: unknown) {
    if (stored !== null) await setPrefString('studio_logo', stored)
    const store = createWorkbenchStore()
    const pending = store.getState().loadBrand()
    // Once the brand request is waiting, the stored logo has been dealt with, so the listener
    // added next hears only the reply.
    await vi.waitFor(() => expect(held.brand.waiting).toHaveLength(1))
    const listener = vi.fn()
    store.subscribe(listener)
    await succeed('brand', reply)
    // Awaited only now, because the brand reply stays held until `succeed` has released it.
    await pending
    return { store, redraws: listener.mock.calls.length, saved: localStorage.getItem('vexa.studio_logo') }
  }

  // Only the unchanged logo expects no redraw; in the other rows the reply must notify exactly
  // once.
  it.each([
    [
      'same as the stored one',
      'https://img/logo-s.png',
      brandWith('https://img/logo-s.png'),
      0,
      'https://img/logo-s.png',
    ],
    ['new', 'https://img/old.png', brandWith('https://img/new.png'), 1, 'https://img/new.png'],
    ['absent, nothing stored', null, brandWith(null), 1, ''],
    ['absent, "" stored', '', brandWith(null), 1, ''],
  ])('a logo %s: redraws %i times and stores it', async (_name, stored, reply, redraws, saved) => {
    const result = await loadWithStored(stored, reply)
    expect(result.redraws).toBe(redraws)
    expect(result.saved).toBe(saved)
    // The state may hold undefined for a missing logo while the preference holds a string; the
    // fallback lets one expected value check both.
    expect(result.store.getState().logoUrl ?? '').toBe(saved)
  })

  it('a failure keeps the stored logo without a toast', async () => {
    await setPrefString('studio_logo', 'https://img/kept.png')
    const store = createWorkbenchStore()
    const pending = store.getState().loadBrand()
    // Waits for the request, releases the failure and lets the server settle, so a toast would
    // have been recorded by the check below.
    await fail('brand', 1, 'x')
    await pending
    expect(store.getState().logoUrl).toBe('https://img/kept.png')
    expect(toast).not.toHaveBeenCalled()
  })
})
