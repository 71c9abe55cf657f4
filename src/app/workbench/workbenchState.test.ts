/*
 * Tests the workbench state against a mocked ApiService that sends nothing. Each mocked call is
 * put in `calls` with its two callbacks, and a case answers it by hand through `succeed` or
 * `fail`, so it decides when and in what order replies arrive. Both `calls` and the toast spy are
 * shared and emptied before each case.
 */
import type { OnApiError, OnApiSuccess } from '../core/http/apiCallbacks'
import { BusinessError } from '../core/http/requestError'
import { setPrefString } from '../core/prefs/prefs'
import { createWorkbenchState, type WorkbenchStore } from './workbenchState'

/**
 * One recorded request: `args` holds only what was asked for, without the callbacks.
 */
type Pending = { name: string; args: unknown[]; succeed: (data: unknown) => void; fail: (e: unknown) => void }
const calls: Pending[] = []

/**
 * A function declaration, because Vitest moves vi.mock above the imports and its factory calls
 * `record` early. `calls` is touched only when a mock is called, by which time it exists.
 */
function record(name: string) {
  return vi.fn(async (...args: unknown[]) => {
    // The callbacks are taken from the end because the number of arguments before them differs:
    // none for the counts, one for km, two for the trends.
    const onError = args[args.length - 1] as OnApiError
    const onSuccess = args[args.length - 2] as OnApiSuccess
    calls.push({ name, args: args.slice(0, -2), succeed: onSuccess, fail: onError as (e: unknown) => void })
  })
}

vi.mock('../core/http/apiService', () => ({
  ApiService: {
    fetchBrand: record('brand'),
    fetchLatestPatientCounts: record('counts'),
    fetchPatientGrowthCounts: record('growth'),
    fetchPatientActivityCounts: record('activity'),
    fetchKmData: record('km'),
  },
}))

/**
 * The mock factory reads this variable as it runs, ahead of ordinary top-level constants, so it
 * has to be created in vi.hoisted.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('../core/toast', () => ({ toast: toastSpy }))

/**
 * The newest call of that name, so after a reload the answer goes to the second request and not
 * the first. The copy keeps reverse() from reordering `calls` itself.
 */
const last = (name: string) => [...calls].reverse().find((c) => c.name === name)!
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place: `record` keeps pushing to this same array.
  calls.length = 0
  toastSpy.mockClear()
  localStorage.clear()
})

describe('loading the statistics', () => {
  it('asks for counts, both trends and the three KM ranges, with the dates of the range', () => {
    // Ten past midnight on 1 March 2024: the range ends the day before, on 29 February, and starts
    // 30 days earlier, on 30 January.
    const store = createWorkbenchState(new Date(2024, 2, 1, 0, 10))
    store.getState().loadWorkbenchStatistics()
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['counts'],
      ['growth', '2024-01-30', '2024-02-29'],
      ['activity', '2024-01-30', '2024-02-29'],
      ['km', '1'],
      ['km', '3'],
      ['km', '5'],
    ])
    expect(store.getState().dateRangeLabel).toBe('2024/01/30 - 2024/02/29')
  })

  it('fills the tiles from the counts', () => {
    const store = createWorkbenchState()
    store.getState().loadLatestCounts()
    // 1543 of 12345 is 12.499%, which rounds down to 12%.
    last('counts').succeed({ totalCount: 12345, monthCount: 10000, activityCount: 1543 })
    expect(store.getState()).toMatchObject({ totalText: '1.2万', monthText: '1.0万', activityText: '12%' })
  })

  it.each([
    ['a request failure', (p: Pending) => p.fail(new BusinessError(500, '统计服务繁忙')), '统计服务繁忙'],
    ['a reply of the wrong type', (p: Pending) => p.succeed({ totalCount: '12' }), '未知异常'],
  ])('%s shows its toast and keeps the tiles', (_name, answer, text) => {
    const store = createWorkbenchState()
    store.getState().loadLatestCounts()
    // A good reply first, so there are tiles to keep: 1 of 8 is 12.5%, shown as 13%.
    last('counts').succeed({ totalCount: 8, monthCount: 1, activityCount: 1 })
    store.getState().loadLatestCounts()
    answer(last('counts'))
    expect(toastSpy).toHaveBeenCalledWith(text)
    expect(store.getState()).toMatchObject({ totalText: '8', monthText: '1', activityText: '13%' })
  })

  it.each([
    ['growth', (s: WorkbenchStore) => s.getState().loadGrowthCounts(), (s: WorkbenchStore) => s.getState().growthSeries],
    ['activity', (s: WorkbenchStore) => s.getState().loadActivityCounts(), (s: WorkbenchStore) => s.getState().activitySeries],
    ['km', (s: WorkbenchStore) => s.getState().loadKmData('1'), (s: WorkbenchStore) => s.getState().kmSeries['1']],
  ])('a failed %s reload shows its toast and keeps the series', (name, load, series) => {
    const store = createWorkbenchState()
    load(store)
    // The daily trends and the KM curve have differently shaped points, so the first good reply
    // depends on the case.
    const first = name === 'km' ? [{ recurrenceTime: 1, surgerySuccessRate: 0.9 }] : [{ date: '2024-03-01', count: 4 }]
    last(name).succeed(first)
    load(store)
    last(name).fail(new BusinessError(500, '统计服务繁忙'))
    load(store)
    // One bad reply serves all three cases: the numeric `date` breaks a daily count, and the text
    // in `recurrenceTime` breaks a KM point.
    last(name).succeed([{ date: 20240301, recurrenceTime: 'soon' }])
    expect(toastSpy.mock.calls).toEqual([['统计服务繁忙'], ['未知异常']])
    expect(series(store)).toEqual(first)
  })

  it('stores KM points under their duration only', () => {
    const store = createWorkbenchState()
    store.getState().loadKmData('3')
    last('km').succeed([{ recurrenceTime: 2, surgerySuccessRate: 0.97 }])
    // '7' is not one of the three durations. The request still goes out, but its points must not
    // add a key.
    store.getState().loadKmData('7')
    last('km').succeed([{ recurrenceTime: 1, surgerySuccessRate: 0.5 }])
    expect(store.getState().kmSeries).toEqual({ '1': [], '3': [{ recurrenceTime: 2, surgerySuccessRate: 0.97 }], '5': [] })
  })

  it('replies after the page closed change nothing', () => {
    const store = createWorkbenchState()
    const listener = vi.fn()
    store.subscribe(listener)
    store.getState().loadWorkbenchStatistics()
    // Loading sets the date label at once, which already notifies the listener; only notifications
    // after the close should count.
    listener.mockClear()
    store.getState().close()
    last('counts').succeed({ totalCount: 1, monthCount: 1, activityCount: 1 })
    last('growth').succeed([{ date: '2024-01-01', count: 1 }])
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('tab changes', () => {
  it('a range tab sends one km request for its duration', () => {
    const store = createWorkbenchState()
    store.getState().rangeTabChanged(2)
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([['km', '5']])
    expect(store.getState().kmDuration).toBe('5')
  })

  it('the KM tab reloads the chosen range; the trend tab reloads growth then activity with the same dates', () => {
    const store = createWorkbenchState(new Date(2024, 3, 1, 12))
    store.getState().rangeTabChanged(1)
    // Drops the request that the range tab itself sent, so that the list below holds only what the
    // two tab changes send.
    calls.length = 0
    store.getState().statisticsTabChanged(1)
    store.getState().statisticsTabChanged(0)
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['km', '3'],
      ['growth', '2024-03-01', '2024-03-31'],
      ['activity', '2024-03-01', '2024-03-31'],
    ])
  })
})

describe('loadBrand', () => {
  const brandWith = (small: string | null) => ({ brandId: 'b1', brandName: '心康', brandLogoUrl: small === null ? null : { smallImageUrl: small } })

  // Runs loadBrand to the point where its request is recorded, then answers it. The mocked fetch
  // returns without waiting for an answer, so `pending` can be awaited before the reply is given.
  async function loadWithStored(stored: string | null, reply: unknown) {
    if (stored !== null) await setPrefString('studio_logo', stored)
    const store = createWorkbenchState()
    const pending = store.getState().loadBrand()
    await flush()
    await pending
    const listener = vi.fn()
    // Subscribed only after the stored logo has been put into the state, so `redraws` counts just
    // what the reply causes.
    store.subscribe(listener)
    last('brand').succeed(reply)
    // The reply handler starts the save without awaiting it, so the saved value is read a timer
    // turn later.
    await flush()
    return { store, redraws: listener.mock.calls.length, saved: localStorage.getItem('vexa.studio_logo') }
  }

  it.each([
    ['same as the stored one', 'https://img/logo-s.png', brandWith('https://img/logo-s.png'), 0, 'https://img/logo-s.png'],
    ['new', 'https://img/old.png', brandWith('https://img/new.png'), 1, 'https://img/new.png'],
    ['absent, nothing stored', null, brandWith(null), 1, ''],
    ['absent, "" stored', '', brandWith(null), 1, ''],
  ])('a logo %s: redraws %i times and stores it', async (_name, stored, reply, redraws, saved) => {
    const result = await loadWithStored(stored, reply)
    expect(result.redraws).toBe(redraws)
    expect(result.saved).toBe(saved)
    expect(result.store.getState().logoUrl ?? '').toBe(saved)
  })

  it('a failure keeps the stored logo without a toast', async () => {
    await setPrefString('studio_logo', 'https://img/kept.png')
    const store = createWorkbenchState()
    await store.getState().loadBrand()
    // The failure callback runs synchronously, so nothing needs awaiting before the checks.
    last('brand').fail(new BusinessError(1, 'x'))
    expect(store.getState().logoUrl).toBe('https://img/kept.png')
    expect(toastSpy).not.toHaveBeenCalled()
  })
})
