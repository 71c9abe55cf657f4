/*
 * Reads one row of a patient list, adds two local marks and writes the row without them. The first
 * schema holds the reply's keys and the second adds the marks by a transform. The writer takes its
 * keys from the first, since a transformed schema has no shape and the marks must not be sent.
 */
import { z } from 'zod'
import { imageUrlSetToJson } from './imageUrlSet'
import { jsonForm, optInt, optList, optReal, optText } from './jsonReading'
import { patientPersonFields } from './patientPerson'
import { DiagnosisOptionSchema, diagnosisOptionToJson, TagOptionSchema, tagOptionToJson } from './tagOptions'

/**
 * The person fields are picked in two calls so that workshopId falls between patientId and the
 * rest in the written order. A field added to the shared person shape appears here only once it is
 * named.
 */
export const PatientListItemJsonSchema = z.object({
  ...patientPersonFields('patientId'),
  workshopId: optText(),
  ...patientPersonFields(
    'patientName',
    'gender',
    'birthday',
    'age',
    'idcard',
    'avatar',
    'isMyself',
    'isPatientConnected',
    'avatarFullUrl',
  ),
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
