import { apiPut } from '../../app/core/http/apiCall'

/** The reply data of a save: the record id as text, when the server gives one. */
function saveReplyText(data: unknown): string {
  if (data === null || data === undefined) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** The body is the JSON of a FormSaveRequest. */
export function putFormAnswers(body: object): Promise<string> {
  return apiPut('vexa-doctor/v1/questionnaire/doctor-records/detail', saveReplyText, body)
}
