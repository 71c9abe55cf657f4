import type { z } from 'zod'
import { textOrEmpty } from '../app/core/json/jsonFields'
import { DoctorProfileSchema, doctorProfileToJson } from './doctorProfileStore'

export const DoctorQrProfileSchema = DoctorProfileSchema.extend({ qrCodeUrl: textOrEmpty() })

export type DoctorQrProfile = z.infer<typeof DoctorQrProfileSchema>

/** The ten keys, `qrCodeUrl` last. */
export function doctorQrProfileToJson(profile: DoctorQrProfile): Record<string, unknown> {
  return { ...doctorProfileToJson(profile), qrCodeUrl: profile.qrCodeUrl }
}

/** The state of the QR area; its text form is "QRStatus." and the member. */
export const QRStatus = { none: 'none', success: 'success', error: 'error' } as const
export type QRStatus = (typeof QRStatus)[keyof typeof QRStatus]

export function qrStatusText(status: QRStatus): string {
  return `QRStatus.${status}`
}
