import { z } from 'zod'
import { apiGet, apiPost } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { optText } from '../app/core/json/jsonFields'
import { arrayOrEmpty } from './replyShapes'

// A patient's follow-up tasks and the switch of the patient's follow-up.

export const FollowupTaskSchema = z.object({
  questionnaireId: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireProfile: optText(),
  taskId: optText(),
  taskName: optText(),
  lastRecordTime: optText(),
})
export type FollowupTask = z.output<typeof FollowupTaskSchema>

const patientPath = (patientId: string) => `vexa-doctor/v1/followup/patient/${pathSegment(patientId)}`

/** A reply that is neither true nor false counts as no answer. */
const flag = z.unknown().transform((value) => (typeof value === 'boolean' ? value : undefined))

export function fetchPatientQuestionnaireTasks(patientId: string) {
  return apiGet(`${patientPath(patientId)}/records/questionnaire`, arrayOrEmpty(FollowupTaskSchema))
}

export function fetchFollowupEnabled(patientId: string): Promise<boolean | undefined> {
  return apiGet(`${patientPath(patientId)}/enabled`, flag)
}

/** Switches the patient's follow-up; true when the service did it. */
export function setPatientFollowupEnabled(patientId: string, enabled: boolean): Promise<boolean | undefined> {
  return apiPost(`${patientPath(patientId)}/${enabled ? 'enable' : 'disable'}`, flag)
}
