import { apiPost } from '../http/apiCall'
import { readSignedUrls, readUploadTokenResults, type UploadTokenRequest } from './uploadModels'

export function fetchUploadTokens(request: UploadTokenRequest) {
  return apiPost('vexa-doctor/v1/oss/upload/tokens', readUploadTokenResults, request)
}

/** Object names (folder included) in, signed URLs of their "qualitywebp" style out, same order. */
export function fetchSignedImageUrls(objectNames: string[]) {
  return apiPost('vexa-doctor/v1/oss/signed/styled/urls/?styleName=qualitywebp', readSignedUrls, objectNames)
}
