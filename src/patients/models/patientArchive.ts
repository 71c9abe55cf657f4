/*
 * Describes a patient's archive as a zod schema and turns a parsed archive back into JSON. The
 * person and contact fields are spread in from shapes shared with the detail record, so a field
 * added there appears here too. The writer walks the schema's own keys, so moving a field or a
 * spread also moves it in the output.
 */
import { z } from 'zod'
import { DiseaseCourseSchema, diseaseCourseToJson } from './diseaseCourse'
import { imageUrlSetToJson } from './imageUrlSet'
import { jsonForm, optBool, optList, optText } from './jsonReading'
import { patientContactShape, patientPersonShape } from './patientPerson'
import { DiagnosisOptionSchema, diagnosisOptionToJson, TagOptionSchema, tagOptionToJson } from './tagOptions'

/** One chat message of the patient's consultation, carried as the IM service sends it. */
export const ConsultationRecordSchema = z.object({
  imId: optText(),
  groupId: optText(),
  groupType: optText(),
  fromAccount: optText(),
  fromMyself: optBool(),
  fromNickname: optText(),
  fromFaceUrl: optText(),
  msgSeq: optText(),
  msgTime: optText(),
  msgType: optText(),
  msgContent: optText(),
})
export type ConsultationRecord = z.output<typeof ConsultationRecordSchema>

/** A patient with his record history; the monitoring pages take one as their argument. */
export const PatientArchiveSchema = z.object({
  diseaseCourses: optList(DiseaseCourseSchema),
  consultationRecords: optList(ConsultationRecordSchema),
  ...patientPersonShape,
  ...patientContactShape,
  patientTags: optList(TagOptionSchema),
  patientDiagnosis: optList(DiagnosisOptionSchema),
  workshopId: optText(),
})
export type PatientArchive = z.output<typeof PatientArchiveSchema>

export function patientArchiveToJson(value: PatientArchive) {
  // Keys listed here go through their own writer, list entries one by one; avatarFullUrl arrives
  // with the shared person shape. A nested record without an entry would be written just as it was
  // parsed, with any local marks it carries.
  return jsonForm(Object.keys(PatientArchiveSchema.shape), value, {
    diseaseCourses: diseaseCourseToJson,
    consultationRecords: (r: ConsultationRecord) => jsonForm(Object.keys(ConsultationRecordSchema.shape), r),
    avatarFullUrl: imageUrlSetToJson,
    patientTags: tagOptionToJson,
    patientDiagnosis: diagnosisOptionToJson,
  })
}
