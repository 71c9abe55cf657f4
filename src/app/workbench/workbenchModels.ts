/*
 * Describes the JSON replies behind the workbench page as zod schemas and derives the TypeScript
 * types from them, so that the check at run time and the static type cannot drift apart. The list
 * schemas wrap the item schemas.
 */
import { z } from 'zod'
import { optInt, optReal, optRecord, optText } from '../core/json/jsonFields'
import { ImageUrlSetSchema, patientPersonShape } from '../../patients/models'

// Every key may be absent or null; a value of another JSON type fails the reply.
const optionalText = optText()
const optionalInt = optInt()
const optionalNumber = optReal()

export const BrandInfoSchema = z.object({
  brandId: optionalText,
  brandName: optionalText,
  brandLogoUrl: optRecord(ImageUrlSetSchema),
})
export type BrandInfo = z.infer<typeof BrandInfoSchema>

export const PatientStatisticsSchema = z.object({
  totalCount: optionalInt,
  monthCount: optionalInt,
  activityCount: optionalInt,
})
export type PatientStatistics = z.infer<typeof PatientStatisticsSchema>

export const DailyCountSchema = z.object({
  date: optionalText,
  count: optionalInt,
})
export type DailyCount = z.infer<typeof DailyCountSchema>
/**
 * One bad entry fails the whole list; the good entries beside it are not kept.
 */
export const DailyCountListSchema = z.array(DailyCountSchema)

export const KmPointSchema = z.object({
  recurrenceTime: optionalNumber,
  surgerySuccessRate: optionalNumber,
})
export type KmPoint = z.infer<typeof KmPointSchema>
export const KmPointListSchema = z.array(KmPointSchema)

/**
 * The person fields are spread last, so a key of the same name there would replace `score` or
 * `workshopId`.
 */
export const ActivityRankItemSchema = z.object({
  score: optionalInt,
  workshopId: optionalText,
  ...patientPersonShape,
})
export type ActivityRankItem = z.infer<typeof ActivityRankItemSchema>
export const ActivityRankListSchema = z.array(ActivityRankItemSchema)
