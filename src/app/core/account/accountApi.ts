import type { AxiosResponse } from 'axios'
import { apiRequest } from '../http/apiRequest'
import type { OnApiComplete, OnApiError, OnApiSuccess } from '../http/apiCallbacks'
import { httpGet, httpPost } from '../http/httpRunners'
import { buildRequestHeaders } from '../http/requestHeaders'
import type { RequestError } from '../http/requestError'
import type { LoginRequest } from '../session/loginModels'
import { tryReadApiResponse, type ApiResponse } from '../http/apiResponse'

/** The sign-in failure hands over the reply's envelope too, when the reply had a body. */
export type OnLoginError = (error: RequestError, envelope: ApiResponse | null) => void

export const accountApi = {
  /** Sent without any header map: no Authorization, no workshop. */
  async requestLogin(username: string, passwordMd5: string, onSuccess: OnApiSuccess, onError: OnLoginError): Promise<void> {
    const body: LoginRequest = { username, password: passwordMd5 }
    httpPost(
      apiRequest('vexa-doctor/v1/account/login', null, body),
      (reply: AxiosResponse | undefined, error) => onError(error, reply ? tryReadApiResponse(reply.data) : null),
      (_reply, data) => onSuccess(data),
    )
  },

  async fetchWorkshopList(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders({ withWorkshop: false })
    httpGet(apiRequest('vexa-doctor/v1/workshop/workshop-list', headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  /** Signed for the workshop stored just before the call. */
  async fetchImSign(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest('/vexa-doctor/v1/account/im-sign', headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchAccountInfo(onSuccess: OnApiSuccess, onError: OnApiError, onComplete?: OnApiComplete): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest('vexa-doctor/v1/account/info', headers), (_r, e) => onError(e), (_r, d) => onSuccess(d), { onComplete })
  },
}
