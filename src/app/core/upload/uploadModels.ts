import { z } from 'zod'
import { nullishText } from '../json/jsonFields'

const optionalText = nullishText()

export const OssUploadTokenSchema = z.object({
  serverType: z.number().int().nullish(),
  expiresAt: optionalText,
  accessKeyId: optionalText,
  accessKeySecret: optionalText,
  securityToken: optionalText,
  endPoint: optionalText,
  bucket: optionalText,
  region: optionalText,
  expiration: z.number().int().nullish(),
  forcePathStyle: z.boolean().nullish(),
  path: optionalText,
})
export type OssUploadToken = z.infer<typeof OssUploadTokenSchema>

export const UploadTokenResultSchema = z.object({
  key: optionalText,
  ossUploadToken: OssUploadTokenSchema.nullish(),
})
export type UploadTokenResult = z.infer<typeof UploadTokenResultSchema>

/** The upload kinds the server issues tokens for. */
export type UploadType =
  'patientDiseaseCourseImage' | 'patientDiseaseCourseFile' | 'imGroupBulkMessageImage' | 'imGroupBulkMessageSound'

export interface UploadTokenRequest {
  uploadTypes: UploadType[]
}

/** The token reply: one result per asked kind. */
export function readUploadTokenResults(data: unknown): UploadTokenResult[] {
  return z.array(UploadTokenResultSchema).parse(data)
}

/** The signed URL reply: one URL per object name, same order. */
export function readSignedUrls(data: unknown): string[] {
  return z.array(z.string()).parse(data)
}
