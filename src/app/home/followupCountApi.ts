import type { OnApiError, OnApiSuccess } from '../core/http/apiCallbacks'
import { apiRequest } from '../core/http/apiRequest'
import { httpGet } from '../core/http/httpRunners'
import { buildRequestHeaders } from '../core/http/requestHeaders'

export const followupCountApi = {
  async fetchFollowupCount(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest('vexa-doctor/v2/followup/count', headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
}
