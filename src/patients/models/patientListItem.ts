import { z } from 'zod'
import { ImageUrlSetSchema, imageUrlSetToJson } from './imageUrlSet'
import { jsonForm, optInt, optList, optReal, optRecord, optText } from './jsonReading'
import { DiagnosisOptionSchema, diagnosisOptionToJson, TagOptionSchema, tagOptionToJson } from './tagOptions'

export const PatientListItemJsonSchema = z.object({
  patientId: optText(),
  workshopId: optText(),
  patientName: optText(),
  gender: optInt(),
  birthday: optText(),
  age: optInt(),
  idcard: optText(),
  avatar: optText(),
  isMyself: optInt(),
  isPatientConnected: optInt(),
  avatarFullUrl: optRecord(ImageUrlSetSchema),
  isPatientReceiveTreatment: optInt(),
  patientTags: optList(TagOptionSchema),
  patientDiagnosis: optList(DiagnosisOptionSchema),
  completionDegree: optReal(),
})

/** One row of a patient list; `selected` and `sendRetryCount` are local marks. */
export const PatientListItemSchema = PatientListItemJsonSchema.transform((v) => ({
  ...v,
  selected: false,
  sendRetryCount: 0,
}))
export type PatientListItem = z.output<typeof PatientListItemSchema>

export function patientListItemToJson(value: PatientListItem) {
  return jsonForm(Object.keys(PatientListItemJsonSchema.shape), value, {
    avatarFullUrl: imageUrlSetToJson,
    patientTags: tagOptionToJson,
    patientDiagnosis: diagnosisOptionToJson,
  })
}
