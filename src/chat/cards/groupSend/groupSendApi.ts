import { apiGet, apiPost, ignoreData } from '../../../app/core/http/apiCall'
import {
  DiagnosisOptionListSchema,
  readPageablePatientList,
  TagOptionListSchema,
  type PatientListRequest,
} from '../../../patients/models'

/** One message fanned out by the service; nothing of the reply is read: success means "accepted". */
export function postGroupSendMessage(body: GroupSendBody): Promise<void> {
  return apiPost('/vexa-doctor/v1/workshop/consultation-group/message', ignoreData, body)
}

/** A questionnaire card's content, as the service builds it for no patient in particular ("0"). */
export function fetchCardQuestionnaire(questionnaireId: string): Promise<Record<string, unknown>> {
  return apiPost(
    `vexa-doctor/v1/followup/message/questionnaire/${encodeURIComponent(questionnaireId)}?patientId=0`,
    readObject,
  )
}

function readObject(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('questionnaire card content is not an object')
  return data as Record<string, unknown>
}

export type GroupSendElemKind = 'TIMTextElem' | 'TIMImageElem' | 'TIMSoundElem' | 'TIMCustomElem'

export interface GroupSendBody {
  workshopId: string | null
  doctorId: string | null
  msgType: GroupSendElemKind
  msgBody: Record<string, unknown>
  patientType: 'PatientAll' | 'PatientList'
  patientBody: { patientIds?: string[] }
}

/** One page of the workshop's patients that a group send can reach. */
export function fetchRecipientPage(request: PatientListRequest) {
  return apiPost('vexa-doctor/v1/work-shop-patients/list', readPageablePatientList, request)
}

/** The filter chips: the tags and diagnoses of connected patients, with their counts. */
export function fetchRecipientTagOptions(key: string) {
  return apiGet('vexa-doctor/v1/work-shop-tags', TagOptionListSchema, { key, isPatientConnected: '1' })
}

export function fetchRecipientDiagnosisOptions(key: string) {
  return apiGet('vexa-doctor/v1/work-shop-diagnosis', DiagnosisOptionListSchema, { key, isPatientConnected: '1' })
}
