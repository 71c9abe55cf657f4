import { z } from 'zod'
import { apiGet, apiPut, ignoreData } from '../app/core/http/apiCall'
import { DoctorQrProfileSchema } from './doctorQrProfile'

/** The current workshop's leading doctor, with the text of the QR code patients scan. */
export function fetchLeaderProfile() {
  return apiGet('vexa-doctor/v1/account/work-shop-leader/', DoctorQrProfileSchema)
}

/** The PEM text of the key the passwords are encrypted with. */
export function fetchRsaPublicKey() {
  return apiGet('vexa-doctor/v1/account/rsa-public-key/', z.string())
}

export interface PasswordChangeRequest {
  userName: string
  oldPassword: string
  newPassword: string
}

export function modifyPassword(request: PasswordChangeRequest) {
  return apiPut('vexa-doctor/v1/account/modify-password', ignoreData, request)
}
