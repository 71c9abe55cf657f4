import { apiGet, apiPost, type Decoder } from '../http/apiCall'
import { LoginResultSchema, type LoginRequest } from '../session/loginModels'
import { ImSignInfoSchema, readWorkshopList } from './accountModels'

/** Sent without a session: no Authorization, no workshop. */
export function requestLogin(username: string, passwordMd5: string) {
  const body: LoginRequest = { username, password: passwordMd5 }
  return apiPost('vexa-doctor/v1/account/login', LoginResultSchema, body, { auth: 'none' })
}

export function fetchWorkshopList() {
  return apiGet('vexa-doctor/v1/workshop/workshop-list', readWorkshopList, undefined, { auth: 'account' })
}

/** Signed for the workshop stored just before the call. */
export function fetchImSign() {
  return apiGet('/vexa-doctor/v1/account/im-sign', ImSignInfoSchema)
}

/** The doctor's profile; its model belongs to the page that shows it. */
export function fetchAccountInfo<T>(decoder: Decoder<T>) {
  return apiGet('vexa-doctor/v1/account/info', decoder)
}
