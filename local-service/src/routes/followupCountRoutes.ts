import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { followupCountsOf } from '../followup/followupWork'
import { accessibleWorkshop, NO_WORKSHOP_ACCESS } from '../patients/workshopAccess'

/** The follow-up counters: the totals the follow-up tab's lists answer with, so the badges agree. */
export function followupCountRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v2/followup/count', (c) => {
    const workshopId = accessibleWorkshop(c)
    if (!workshopId) return fail(c, NO_WORKSHOP_ACCESS.code, NO_WORKSHOP_ACCESS.msg)
    return ok(c, followupCountsOf(workshopId))
  })
}
