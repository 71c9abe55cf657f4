// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { resetAllState } from '../resettable'
import { issueSession } from '../sessions'
import { kmCurve } from '../statistics/kmCurves'

const app = createApp()
/**
 * Set again before each case; get() reads it at call time, so requests carry the token of the
 * current session.
 */
let token = ''

async function get(path: string, workshop = 'ws-1001') {
  const reply = await app.request(path, {
    headers: { Authorization: `Bearer ${token}`, 'X-VEXA-Doctor-Current-Workshop-Id': workshop },
  })
  return (await reply.json()) as { code: number; msg: string; data: any }
}

beforeEach(() => {
  resetAllState()
  token = issueSession('doc-001').accessToken
})

describe('statistics routes', () => {
  it('answers one count per day of the range, the same on every call', async () => {
    const path = '/vexa-doctor/v1/statistics-patient/date-range/count?startDate=2024-02-01&endDate=2024-03-02'
    const first = await get(path)
    expect(first.code).toBe(0)
    // Both ends count: 29 days of February in a leap year plus 1 and 2 March make 31.
    expect(first.data).toHaveLength(31)
    // Index 0 is 1 February, so index 28 is the leap day.
    expect(first.data[28]).toEqual({ date: '2024-02-29', count: expect.any(Number) })
    expect(Number.isInteger(first.data[0].count)).toBe(true)
    expect((await get(path)).data).toEqual(first.data)
  })

  it.each([
    ['a date that is not a day', 'startDate=2024-02-30&endDate=2024-03-02'],
    ['a missing date', 'startDate=2024-02-01'],
    ['a range running backwards', 'startDate=2024-03-02&endDate=2024-02-01'],
    ['a range over a year', 'startDate=2020-01-01&endDate=2024-01-01'],
  ])('refuses %s with a business error', async (_name, query) => {
    // The refusal is read from the code in the body; the HTTP status is not checked here.
    const reply = await get(`/vexa-doctor/v1/statistics-patient/activity/date-range/count?${query}`)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
    expect(reply.data).toBeNull()
  })

  it('keeps the three latest counts consistent: activity within the total', async () => {
    const { code, data } = await get('/vexa-doctor/v1/statistics-patient/latest/count')
    expect(code).toBe(0)
    expect(data.totalCount).toBeGreaterThan(0)
    expect(data.activityCount).toBeLessThanOrEqual(data.totalCount)
    expect(Number.isInteger(data.monthCount)).toBe(true)
  })

  it.each([
    [1, 90],
    [3, 80],
    [5, 70],
  ])('km-data for %i years falls steadily and ends in the %i band', async (years, band) => {
    const { code, data } = await get(`/vexa-doctor/v1/km-data?duration=${years}`)
    expect(code).toBe(0)
    const rates = data.map((p: { surgerySuccessRate: number }) => p.surgerySuccessRate)
    // Comparing with a sorted copy lets neighbouring rates be equal but fails on any rise; the
    // copy matters because sort works in place.
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    // Rates are fractions, so the last one is turned into whole percent: for one year it must lie
    // from 90 to 99, for five years from 70 to 79.
    expect(Math.trunc(rates.at(-1) * 100)).toBeGreaterThanOrEqual(band)
    expect(Math.trunc(rates.at(-1) * 100)).toBeLessThan(band + 10)
    // Times are bounded by twelve per year, so a three-year curve may not go past 36.
    expect(Math.max(...data.map((p: { recurrenceTime: number }) => p.recurrenceTime))).toBeLessThanOrEqual(years * 12)
    // A second, direct call gives the same points, which shows that the curve depends on workshop
    // and duration and that the route passes both on.
    expect(data).toEqual(kmCurve('ws-1001', years))
  })

  it('refuses another duration', async () => {
    expect((await get('/vexa-doctor/v1/km-data?duration=2')).code).toBe(400)
  })

  it('ranks ten patients of the workshop, best first', async () => {
    const { data } = await get('/vexa-doctor/v1/statistics-patient/activity/top')
    expect(data).toHaveLength(10)
    const scores = data.map((item: { score: number }) => item.score)
    // Equal scores may stand next to each other; only a rise down the list fails.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(data.every((item: { workshopId: string }) => item.workshopId === 'ws-1001')).toBe(true)
  })

  it('answers only in a workshop of the signed-in doctor', async () => {
    // The token belongs to doc-001, who is not in ws-1002, so the workshop header alone does not
    // open the data.
    expect((await get('/vexa-doctor/v1/statistics-patient/activity/top', 'ws-1002')).code).toBe(403)
  })

  it('gives the brand with a logo the service serves', async () => {
    const { data } = await get('/vexa-doctor/brand/v1/get-brand')
    // The brand holds an absolute URL; its path alone is enough to ask the app in process, without
    // a listening server.
    const logo = await app.request(new URL(data.brandLogoUrl.smallImageUrl).pathname)
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })
})
