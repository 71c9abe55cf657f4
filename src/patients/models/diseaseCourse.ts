import { z } from 'zod'
import { jsonForm, optInt, optList, optText } from './jsonReading'

/** A chosen item of the record's clinical event (codes of up to six digits). */
export const ClinicalEventItemSchema = z.object({ clinicalEventItemCode: optInt(), clinicalEventItemOther: optText() })
export type ClinicalEventItem = z.output<typeof ClinicalEventItemSchema>

/** A chosen extra item of the event (codes of seven or more digits). */
export const ClinicalExtraItemSchema = z.object({ extraItemCode: optInt(), extraItemOther: optText() })
export type ClinicalExtraItem = z.output<typeof ClinicalExtraItemSchema>

/**
 * One picture or file of a record. In a reply `value` is the stored file's URL and `smallValue` /
 * `largeValue` the renditions of a picture; in a create or update body `value` is the reference.
 */
export const CourseAttachmentSchema = z.object({
  ossKey: optText(),
  value: optText(),
  name: optText(),
  smallValue: optText(),
  largeValue: optText(),
})
export type CourseAttachment = z.output<typeof CourseAttachmentSchema>

/** A disease-course record as the list and the patient archive read it. */
export const DiseaseCourseSchema = z.object({
  patientDiseaseCourseId: optText(),
  clinicalEventName: optText(),
  clinicalEventId: optText(),
  diseaseCourseContent: optText(),
  eventItems: optList(ClinicalEventItemSchema),
  diseaseCourseFiles: optList(CourseAttachmentSchema),
  diseaseCourseTime: optText(),
  diseaseCourseImages: optList(CourseAttachmentSchema),
  extraItems: optList(ClinicalExtraItemSchema),
})
export type DiseaseCourse = z.output<typeof DiseaseCourseSchema>

const keysOf = (schema: z.ZodObject) => Object.keys(schema.shape)

export const courseAttachmentToJson = (value: CourseAttachment) => jsonForm(keysOf(CourseAttachmentSchema), value)

export function diseaseCourseToJson(value: DiseaseCourse) {
  return jsonForm(keysOf(DiseaseCourseSchema), value, {
    eventItems: (v: ClinicalEventItem) => jsonForm(keysOf(ClinicalEventItemSchema), v),
    diseaseCourseFiles: courseAttachmentToJson,
    diseaseCourseImages: courseAttachmentToJson,
    extraItems: (v: ClinicalExtraItem) => jsonForm(keysOf(ClinicalExtraItemSchema), v),
  })
}

/** One cursor page of a patient's records, in the order the service sent them. */
export const DiseaseCoursePageSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  records: optList(DiseaseCourseSchema),
})
export type DiseaseCoursePage = z.output<typeof DiseaseCoursePageSchema>

export function diseaseCoursePageToJson(page: DiseaseCoursePage) {
  return jsonForm(keysOf(DiseaseCoursePageSchema), page, { records: diseaseCourseToJson })
}

/** Records per page of the record list. */
export const COURSE_PAGE_SIZE = 20

/** The record list's query: all three keys are always sent, empty ones too. */
export interface CourseListRequest {
  key: string
  cursor: string
  pageSize: number
}

export function courseListRequest(key: string, cursor: string): CourseListRequest {
  return { key, cursor, pageSize: COURSE_PAGE_SIZE }
}
