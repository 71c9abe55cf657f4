import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { ok } from '../envelope'
import { followupCountsOf } from '../followup/followupWork'
import { requireWorkshop } from '../workshopGuard'

/** The follow-up counters: the totals the follow-up tab's lists answer with, so the badges agree. */
export function followupCountRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v2/followup/count', requireWorkshop, (c) => {
    const workshopId = c.get('workshopId')
    return ok(c, followupCountsOf(workshopId))
  })
}
