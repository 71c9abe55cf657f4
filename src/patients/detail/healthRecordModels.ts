import { z } from 'zod'
import { optList, optText, optTextList } from '../models'

/** The latest completed basic health record of a patient. */
export const BasicHealthRecordSchema = z.object({
  finishTime: optText(),
  afibType: optTextList(),
  basicIll: optTextList(),
  followupRecordId: optText(),
  questionnaireCode: optText(),
})
export type BasicHealthRecord = z.output<typeof BasicHealthRecordSchema>

/** A disease-course record of the surgery type, as the surgery list reads it. */
export const SurgicalRecordSchema = z.object({
  patientDiseaseCourseId: optText(),
  patientDiseaseCourseTypeCode: optText(),
  patientDiseaseCourseTime: optText(),
})
export type SurgicalRecord = z.output<typeof SurgicalRecordSchema>

/** One cursor page of surgical records. */
export const SurgicalRecordPageSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  records: optList(SurgicalRecordSchema),
})
export type SurgicalRecordPage = z.output<typeof SurgicalRecordPageSchema>

export const emptySurgicalRecordPage = (): SurgicalRecordPage => ({ nextCursor: '', lastCursor: '', records: [] })

/** The envelope's stand-in for "no data" is the text "{}"; an empty object or none means the same. */
export function isEmptyReplyData(data: unknown): boolean {
  if (data === undefined || data === null || data === '{}') return true
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0
}
