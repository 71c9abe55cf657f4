/*
 * Reads the detail record of one patient and writes it back as JSON. Person and contact fields
 * come from shared shapes, and the position of each spread among the other fields decides the
 * order of the written keys.
 */
import { z } from 'zod'
import { imageUrlSetToJson } from './imageUrlSet'
import { jsonForm, optList, optReal, optText } from './jsonReading'
import { patientContactShape, patientPersonShape } from './patientPerson'

/**
 * Holds the id and name alone, unlike the tag options of the list and archive. Other keys sent
 * with a tag, such as patientTotalCount, are stripped by zod when it parses.
 */
export const PatientTagRefSchema = z.object({ tagId: optText(), tagName: optText() })
export type PatientTagRef = z.output<typeof PatientTagRefSchema>

export const PatientDiagnosisRefSchema = z.object({ diagnosisId: optText(), diagnosisName: optText() })
export type PatientDiagnosisRef = z.output<typeof PatientDiagnosisRefSchema>

/** One patient of the current workshop, as the detail request returns it. */
export const PatientInfoSchema = z.object({
  ...patientPersonShape,
  workshopId: optText(),
  patientTags: optList(PatientTagRefSchema),
  patientDiagnosis: optList(PatientDiagnosisRefSchema),
  ...patientContactShape,
  height: optReal(),
  weight: optReal(),
  connectTime: optText(),
})
export type PatientInfo = z.output<typeof PatientInfoSchema>

export function patientInfoToJson(value: PatientInfo) {
  return jsonForm(Object.keys(PatientInfoSchema.shape), value, {
    avatarFullUrl: imageUrlSetToJson,
    // Writing by the schema's keys fills the gaps: a tag read as { tagId: 't1' } is written with
    // tagName null.
    patientTags: (ref: PatientTagRef) => jsonForm(Object.keys(PatientTagRefSchema.shape), ref),
    patientDiagnosis: (ref: PatientDiagnosisRef) => jsonForm(Object.keys(PatientDiagnosisRefSchema.shape), ref),
  })
}
