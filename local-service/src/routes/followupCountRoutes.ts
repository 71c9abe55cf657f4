import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { fail, ok } from '../envelope'
import { patientsOf } from '../patients/patientStore'
import { accessibleWorkshop, NO_WORKSHOP_ACCESS } from '../patients/workshopAccess'

/** The follow-up counters, derived from the workshop's patients so every start shows the same figures. */
export function followupCountsOf(workshopId: string) {
  const patients = patientsOf(workshopId)
  return {
    focusCount: patients.filter((_p, i) => i % 29 === 3).length,
    followupCount: patients.filter((p, i) => p.isPatientConnected === 1 && i % 13 === 0).length,
    unDealDiagnosedCount: patients.filter((_p, i) => i % 47 === 5).length,
  }
}

export function followupCountRoutes(api: Hono<AppEnv>) {
  api.get('/vexa-doctor/v2/followup/count', (c) => {
    const workshopId = accessibleWorkshop(c)
    if (!workshopId) return fail(c, NO_WORKSHOP_ACCESS.code, NO_WORKSHOP_ACCESS.msg)
    return ok(c, followupCountsOf(workshopId))
  })
}
