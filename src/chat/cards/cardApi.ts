import { z } from 'zod'
import { apiGet, apiPost } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { optBool, optInt, optText } from '../../app/core/json/jsonFields'
import { FollowupQuestionnaireMessageCodec, type FollowupQuestionnaireMessage } from './customMessage'

/** The server's ECG examination record, as a card tap reads it. */
export const EcgRecordSchema = z.object({
  isAfib: optBool(),
  userId: optText(),
  projectId: optText(),
  userIdentity: optText(),
  examinationId: optText(),
  acquisitionId: optText(),
  examProject: optInt(),
  examSubProject: optInt(),
  sourceType: optInt(),
  examinationTime: optText(),
  acquisitionBeginTime: optText(),
  acquisitionEndTime: optText(),
  acquisitionDuration: optInt(),
  applyDiagnosisTime: optText(),
  /** 3: the report is ready. */
  diagnosticStatus: optInt(),
  measurementStatus: optInt(),
  artificialReportFile: optText(),
  artificialDiagnosis: optText(),
  diagnosisTime: optText(),
  aiAnalysisAcceptTime: optText(),
  aiAnalysisApplyTime: optText(),
  /** 1: resting ECG. */
  ecgType: optInt(),
  fullArtificialReportFile: optText(),
})
export type EcgRecord = z.output<typeof EcgRecordSchema>

/** The patient's record of a questionnaire card. */
export const QuestionnaireMessageRecordSchema = z.object({
  parentId: optText(),
  questionnaireId: optText(),
  followupRecordId: optText(),
  messageOrderCode: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireProfile: optText(),
})
export type QuestionnaireMessageRecord = z.output<typeof QuestionnaireMessageRecordSchema>

/** A reply without data arrives as the text "{}": null. */
const orNothing =
  <T>(schema: { parse(data: unknown): T }) =>
  (data: unknown): T | null =>
    data === undefined || data === null || data === '{}' ? null : schema.parse(data)

function questionnaireContent(data: unknown): FollowupQuestionnaireMessage {
  const content = FollowupQuestionnaireMessageCodec.fromJson(data)
  if (!content) throw new TypeError('questionnaire content malformed')
  return content
}

/** The endpoints behind the cards. Ids from other members' messages go as query values or encoded path segments. */
export const cardApi = {
  fetchEcgRecordByExaminationId: (examinationId: string) =>
    apiGet('/vexa-doctor/v1/monitor/ecg-record-by-id', orNothing(EcgRecordSchema), { examinationId }),
  fetchQuestionnaireMessageRecord: (patientId: string, questionnaireId: string, messageOrderCode: string) =>
    apiGet('vexa-doctor/v1/followup/message/questionnaire/record', orNothing(QuestionnaireMessageRecordSchema), {
      patientId,
      questionnaireId,
      messageOrderCode,
    }),
  /** The card content of a questionnaire for the patient ("0" for group send). */
  fetchCardQuestionnaire: (questionnaireId: string, patientId = '0') =>
    apiPost(
      `vexa-doctor/v1/followup/message/questionnaire/${pathSegment(questionnaireId)}?patientId=${encodeURIComponent(patientId)}`,
      questionnaireContent,
    ),
  /** A blood-pressure card's measurement, read only to tell whether it is still there: null when the reply has none ("{}"). */
  fetchBloodPressureResult: (patientId: string, recordId: string) =>
    apiGet(
      `/vexa-doctor/v1/monitor/${pathSegment(patientId)}/blood-pressure/result-by-record-id`,
      (data: unknown) => (data === '{}' ? null : data),
      { recordId },
    ),
}
