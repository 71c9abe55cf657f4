import { apiGet } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { PlanTaskSchema, UpcomingPlanSetPageSchema, UpcomingPlanSetSchema } from './planModels'
import { arrayOrEmpty, objectOrEmpty, objectOrNothing } from './replyShapes'

const planPath = (upcomingId: string) => `vexa-doctor/v1/upcoming/upcoming/${pathSegment(upcomingId)}`

/** The first page of schemes carries no size: the service pages by its own. */
export function fetchUpcomingPlanSets(cursor: string) {
  return apiGet('vexa-doctor/v1/upcoming/upcoming', objectOrEmpty(UpcomingPlanSetPageSchema), { cursor })
}

/** A reply that is not an object gives nothing, and the page keeps what it shows. */
export function fetchUpcomingPlanSet(upcomingId: string) {
  return apiGet(planPath(upcomingId), objectOrNothing(UpcomingPlanSetSchema))
}

export function fetchPlanTasks(upcomingId: string) {
  return apiGet(`${planPath(upcomingId)}/plan/tasks`, arrayOrEmpty(PlanTaskSchema), { planType: '0' })
}

export function fetchPlanTask(upcomingId: string, taskCode: string) {
  return apiGet(`${planPath(upcomingId)}/plan/task`, objectOrNothing(PlanTaskSchema), { planType: '0', taskCode })
}
