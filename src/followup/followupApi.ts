import { z } from 'zod'
import { apiGet, type RawBodyDecoder } from '../app/core/http/apiCall'
import { envelopeData } from '../app/core/http/apiResponse'
import { pathSegment } from '../app/core/http/urlParts'
import { isLiteralObject, parseLiteralJson, type LiteralJson } from '../app/core/json/literalJson'
import { optInt, optList, optText } from '../app/core/json/jsonFields'
import { FollowupTaskSchema } from './patientTasksApi'

// The record reply tells integer from decimal literals, so it is read from the body text.
const recordReply: RawBodyDecoder<LiteralJson> = {
  fromRawBody(text) {
    const body = parseLiteralJson(text)
    if (!isLiteralObject(body)) throw new TypeError('reply body is not a JSON object')
    return envelopeData(body)
  },
}

/** The questionnaire record with its definition and answers, numbers kept as written. */
export function fetchRecordFullDetail(query: {
  followupRecordId: string
  patientId: string
  questionnaireCode: string
}): Promise<LiteralJson> {
  return apiGet('/vexa-doctor/v1/questionnaire/doctor-records/full-detail', recordReply, query)
}

const PatientQuestionnaireRecordSchema = z.object({
  followupRecordId: optText(),
  questionnaireId: optText(),
  questionnaireCode: optText(),
  investigationId: optText(),
  investigationType: optInt(),
  patientId: optText(),
  writePersonId: optText(),
  writePersonType: optInt(),
  startTime: optText(),
  tempStoreTime: optText(),
  finishTime: optText(),
  editTime: optText(),
  status: optInt(),
  questionnaire: FollowupTaskSchema.nullish().transform((value) => value ?? undefined),
})

export type PatientQuestionnaireRecord = z.output<typeof PatientQuestionnaireRecordSchema>

const EvaluationRecordsPageSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  records: optList(PatientQuestionnaireRecordSchema),
})

/** One page of the patient's records of a questionnaire; an empty questionnaire id asks for all of them. */
export function fetchPatientEvaluationRecords(query: { patientId: string; questionnaireId: string; cursor: string }) {
  return apiGet(
    `vexa-doctor/v1/followup/patient/${pathSegment(query.patientId)}/records`,
    EvaluationRecordsPageSchema,
    {
      questionnaireId: query.questionnaireId,
      cursor: query.cursor,
      size: '',
    },
  )
}
