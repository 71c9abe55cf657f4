import { apiPut } from '../../app/core/http/apiCall'

/** The reply data of a save: the record id as text, "" when the server gives none (the road reads absent data as "{}"). */
function saveReplyText(data: unknown): string {
  if (typeof data === 'string') return data === '{}' ? '' : data
  return typeof data === 'number' ? String(data) : ''
}

/** The body is the JSON of a FormSaveRequest. */
export function putFormAnswers(body: object): Promise<string> {
  return apiPut('vexa-doctor/v1/questionnaire/doctor-records/detail', saveReplyText, body)
}
