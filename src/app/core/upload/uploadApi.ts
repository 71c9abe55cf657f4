import { apiRequest } from '../http/apiRequest'
import type { OnApiError, OnApiSuccess } from '../http/apiCallbacks'
import { httpPost } from '../http/httpRunners'
import { buildRequestHeaders } from '../http/requestHeaders'
import type { UploadTokenRequest } from './uploadModels'

export const uploadApi = {
  async fetchUploadTokens(request: UploadTokenRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPost(apiRequest('vexa-doctor/v1/oss/upload/tokens', headers, request), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  /** Object names (folder included) in, signed URLs of their "qualitywebp" style out, same order. */
  async fetchSignedImageUrls(objectNames: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPost(apiRequest('vexa-doctor/v1/oss/signed/styled/urls/?styleName=qualitywebp', headers, objectNames), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
}
