import { z } from 'zod'
import { optInt, optText } from '../models'

/** A course type (clinical event) of the workshop. */
export const ClinicalEventSchema = z.object({
  clinicalEventId: optText(),
  clinicalEventName: optText(),
  source: optInt(),
})
export type ClinicalEvent = z.output<typeof ClinicalEventSchema>
export const ClinicalEventListSchema = z.array(ClinicalEventSchema)

/** The seven built-in platform types carry source 1; they cannot be deleted. */
export const PLATFORM_EVENT_SOURCE = 1

export const isPlatformEvent = (event: ClinicalEvent) => event.source === PLATFORM_EVENT_SOURCE

/** The order request's element. */
export interface CourseTypeSortItem {
  clinicalEventId: string
  sortValue: number
}
