import { z } from 'zod'
import { optBool, optInt, optList, optReal, optRecord, optText } from '../app/core/json/jsonFields'
import { DiagnosisOptionSchema, patientPersonShape, TagOptionSchema } from '../patients/models'

// The models around one questionnaire record: its patient header, the questionnaire's side
// configurations, and the evaluation of a finished record.

/** The patient and the record's times, as the record pages' side panel shows them. */
export const FollowupRecordPatientSchema = z.object({
  emergencyContactName: optText(),
  emergencyContactMobile: optText(),
  emergencyContactKinship: optText(),
  patientTags: optList(TagOptionSchema),
  patientDiagnosis: optList(DiagnosisOptionSchema),
  followupRecordId: optText(),
  startTime: optText(),
  tempStoreTime: optText(),
  finishTime: optText(),
  editTime: optText(),
  status: optInt(),
  completionDegree: optReal(),
  workshopId: optText(),
  ...patientPersonShape,
})
export type FollowupRecordPatient = z.output<typeof FollowupRecordPatientSchema>

export const QuestionnaireSideConfigSchema = z.object({
  questionnaireIcon: optText(),
  questionnaireCode: optText(),
  scoringType: optInt(),
  questionnaireTitle: optText(),
  concludingRemarks: optText(),
  questionnaireProfile: optText(),
  questionnaireWriteType: optInt(),
})
export type QuestionnaireSideConfig = z.output<typeof QuestionnaireSideConfigSchema>

/** The questionnaire as the patient and as the doctor see it; the record card carries both. */
export const QuestionnaireBaseConfigSchema = z.object({
  patientConfig: optRecord(QuestionnaireSideConfigSchema),
  doctorConfig: optRecord(QuestionnaireSideConfigSchema),
})
export type QuestionnaireBaseConfig = z.output<typeof QuestionnaireBaseConfigSchema>

/** The evaluation of a finished record: status 1 submitted, 2 evaluated. */
export const EvaluationRecordSchema = z.object({
  status: optInt(),
  evaluationTime: optText(),
  questionnaireTitle: optText(),
  scoringTitle: optText(),
  scoringType: optInt(),
  score: optReal(),
  isScoreDecimal: optBool(),
  scoringCriteriaResult: optText(),
})
export type EvaluationRecord = z.output<typeof EvaluationRecordSchema>

/** The body of the record creation, keys in the order the service expects. */
export interface FormRecordQuery {
  followupRecordId: string
  questionnaireCode: string
  investigationId: string
  investigationType: number
  patientId: string
}

export function formRecordQueryToJson(query: FormRecordQuery) {
  return {
    followupRecordId: query.followupRecordId,
    questionnaireCode: query.questionnaireCode,
    investigationId: query.investigationId,
    investigationType: query.investigationType,
    patientId: query.patientId,
  }
}
