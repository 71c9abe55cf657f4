import { z } from 'zod'
import { jsonForm, optInt, optList, optText } from './jsonReading'

export const EventItemSchema = z.object({ clinicalEventItemCode: optInt(), clinicalEventItemOther: optText() })
export const ExtraItemSchema = z.object({ extraItemCode: optInt(), extraItemOther: optText() })

export const DiseaseCourseFileSchema = z.object({
  ossKey: optText(),
  value: optText(),
  name: optText(),
  smallValue: optText(),
  largeValue: optText(),
})

/** A disease-course record as the list and the patient archive read it. */
export const DiseaseCourseSchema = z.object({
  patientDiseaseCourseId: optText(),
  clinicalEventName: optText(),
  clinicalEventId: optText(),
  diseaseCourseContent: optText(),
  eventItems: optList(EventItemSchema),
  diseaseCourseFiles: optList(DiseaseCourseFileSchema),
  diseaseCourseTime: optText(),
  diseaseCourseImages: optList(DiseaseCourseFileSchema),
  extraItems: optList(ExtraItemSchema),
})
export type DiseaseCourse = z.output<typeof DiseaseCourseSchema>

const keysOf = (schema: z.ZodObject) => Object.keys(schema.shape)

export function diseaseCourseToJson(value: DiseaseCourse) {
  const file = (f: z.output<typeof DiseaseCourseFileSchema>) => jsonForm(keysOf(DiseaseCourseFileSchema), f)
  return jsonForm(keysOf(DiseaseCourseSchema), value, {
    eventItems: (v: z.output<typeof EventItemSchema>) => jsonForm(keysOf(EventItemSchema), v),
    diseaseCourseFiles: file,
    diseaseCourseImages: file,
    extraItems: (v: z.output<typeof ExtraItemSchema>) => jsonForm(keysOf(ExtraItemSchema), v),
  })
}
