/*
 * Answers the doctor app's statistics, the survival curve and the brand with its logo. The
 * statistics and curve routes pass requireWorkshop first, and their handlers then read the
 * workshop id from the context and hand it, or that workshop's patients, to the statistics
 * functions. Bad input ends in a 400 envelope before anything is computed. The brand and logo
 * routes need no workshop.
 */
import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { patientsOf } from '../patients/patientStore'
import { requireWorkshop } from '../workshopGuard'
import { activityTop } from '../statistics/activityTop'
import { BRAND_LOGO_PATH, BRAND_LOGO_SVG, brandJson } from '../statistics/brand'
import { activityOn, dailySeries, growthOn, monthGrowth, readDayRange, todayUtc } from '../statistics/dailyCounts'
import { KM_DURATIONS, kmCurve } from '../statistics/kmCurves'

const STATISTICS = '/vexa-doctor/v1/statistics-patient'

/**
 * Gives either the parsed range or a string with the problem, so callers must rule out the string
 * before using it.
 */
function rangeOf(c: AppContext) {
  return readDayRange(c.req.query('startDate'), c.req.query('endDate'))
}

export function statisticsRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/brand/v1/get-brand', (c) => ok(c, brandJson(new URL(c.req.url).origin)))

  api.get(BRAND_LOGO_PATH, (c) =>
    c.body(BRAND_LOGO_SVG, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }),
  )

  api.get(`${STATISTICS}/latest/count`, requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    // The total is also passed to activityOn, so both figures in one answer rest on the same
    // patient count.
    const totalCount = patientsOf(workshopId).length
    return ok(c, {
      totalCount,
      monthCount: monthGrowth(workshopId),
      activityCount: activityOn(workshopId, todayUtc(), totalCount),
    })
  })

  api.get(`${STATISTICS}/date-range/count`, requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const range = rangeOf(c)
    if (typeof range === 'string') return fail(c, 400, range)
    return ok(
      c,
      dailySeries(range, (day) => growthOn(workshopId, day)),
    )
  })

  api.get(`${STATISTICS}/activity/date-range/count`, requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    const range = rangeOf(c)
    if (typeof range === 'string') return fail(c, 400, range)
    const total = patientsOf(workshopId).length
    return ok(
      c,
      dailySeries(range, (day) => activityOn(workshopId, day, total)),
    )
  })

  api.get('/vexa-doctor/v1/km-data', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    // A missing duration becomes NaN, which is not in the list, so it is refused just like 2.
    const duration = Number(c.req.query('duration'))
    if (!(KM_DURATIONS as readonly number[]).includes(duration)) return fail(c, 400, '时长只能是1、3或5年')
    return ok(c, kmCurve(workshopId, duration))
  })

  api.get(`${STATISTICS}/activity/top`, requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    return ok(c, activityTop(patientsOf(workshopId)))
  })
}
