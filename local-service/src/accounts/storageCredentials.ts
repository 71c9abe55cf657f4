import { randomBytes } from 'node:crypto'
import { registerReset } from '../resettable'

/** The bucket of the service's own object store; its routes sit at the site root, path-style. */
export const LOCAL_BUCKET = 'vexa-local-bucket'
export const LOCAL_REGION = 'local-1'
export const UPLOAD_TOKEN_TTL_SECONDS = 900

export const UPLOAD_TYPES = [
  'patientDiseaseCourseImage',
  'patientDiseaseCourseFile',
  'imGroupBulkMessageImage',
  'imGroupBulkMessageSound',
] as const
export type UploadType = (typeof UPLOAD_TYPES)[number]

export interface StorageCredential {
  accessKeyId: string
  secretAccessKey: string
  sessionToken: string
  kind: UploadType
  /** Object names must start with this folder (no leading "/"). */
  folder: string
  expiresAt: number
}

let credentials = new Map<string, StorageCredential>()
registerReset(() => {
  credentials = new Map()
})

/** Temporary credentials that may only put objects below the folder of one kind, workshop and doctor. */
export function issueStorageCredential(kind: UploadType, workshopId: string, doctorId: string): StorageCredential {
  const credential: StorageCredential = {
    accessKeyId: 'STS' + randomBytes(8).toString('hex').toUpperCase(),
    secretAccessKey: randomBytes(24).toString('base64url'),
    sessionToken: randomBytes(32).toString('base64url'),
    kind,
    folder: `${kind}/${workshopId || 'none'}/${doctorId}/`,
    expiresAt: Date.now() + UPLOAD_TOKEN_TTL_SECONDS * 1000,
  }
  credentials.set(credential.accessKeyId, credential)
  return credential
}

export function storageCredentialOf(accessKeyId: string): StorageCredential | null {
  const credential = credentials.get(accessKeyId)
  if (!credential || credential.expiresAt < Date.now()) return null
  return credential
}
