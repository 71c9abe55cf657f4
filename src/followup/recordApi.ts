import { z } from 'zod'
import { apiGet, apiPost } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { FollowupTodoSchema } from './followupModels'
import { objectOrEmpty } from './replyShapes'
import {
  EvaluationRecordSchema,
  FollowupRecordPatientSchema,
  formRecordQueryToJson,
  QuestionnaireBaseConfigSchema,
  type FormRecordQuery,
} from './recordModels'

// The endpoints around one questionnaire record, beside its full detail (followupApi.ts).

export function fetchRecordPatient(query: { patientId: string; followupRecordId: string }) {
  return apiGet('/vexa-doctor/v1/questionnaire/doctor-records/patient/', objectOrEmpty(FollowupRecordPatientSchema), {
    patientId: query.patientId,
    followupRecordId: query.followupRecordId,
  })
}

export function fetchQuestionnaireBaseConfig(questionnaireCode: string) {
  return apiGet(
    `/vexa-doctor/v1/questionnaire/questionnaire/base-config/${pathSegment(questionnaireCode)}`,
    objectOrEmpty(QuestionnaireBaseConfigSchema),
  )
}

/** Makes the record of a to-do that has none yet; the reply is its id, "" when the service gave none. */
export function fetchFormRecordDetail(query: FormRecordQuery): Promise<string> {
  // The road reads absent data as the text "{}": that is no id either.
  const recordId = z
    .string()
    .nullish()
    .transform((id) => (id === '{}' || !id ? '' : id))
  return apiPost('/vexa-doctor/v1/questionnaire/doctor-records/detail/', recordId, formRecordQueryToJson(query))
}

export function fetchEvaluationResult(followupRecordId: string) {
  return apiGet(
    'vexa-doctor/v1/questionnaire/doctor-records/evaluation-result',
    objectOrEmpty(EvaluationRecordSchema),
    { followupRecordId },
  )
}

/** The patient's next open to-do after the given one; an empty one when none is left. */
export function fetchNextTodo(patientId: string, todoId: string) {
  return apiGet(
    `vexa-doctor/v1/followup/todo/profession/patient/${pathSegment(patientId)}/todo/next`,
    objectOrEmpty(FollowupTodoSchema),
    { todoId },
  )
}
