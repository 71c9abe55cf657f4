import type { UploadType } from './storageCredentials'

// The store keeps a type of its own choosing, never the uploader's: a page, an SVG or an untyped file
// would open as a document of the site that serves it.

const PICTURES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
}

const AUDIO: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  amr: 'audio/amr',
}

const DOCUMENTS: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  // The record form attaches archives too.
  zip: 'application/zip',
}

const TYPES_OF_KIND: Readonly<Record<UploadType, Readonly<Record<string, string>>>> = {
  patientDiseaseCourseImage: PICTURES,
  patientDiseaseCourseFile: DOCUMENTS,
  imGroupBulkMessageImage: PICTURES,
  imGroupBulkMessageSound: AUDIO,
}

/** The type an upload of that kind is stored with, by the extension of its name; undefined when the store refuses it. */
export function uploadContentType(kind: UploadType, objectName: string): string | undefined {
  const base = objectName.slice(objectName.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  if (dot <= 0) return undefined
  const types = TYPES_OF_KIND[kind]
  const extension = base.slice(dot + 1).toLowerCase()
  return Object.hasOwn(types, extension) ? types[extension] : undefined
}

/** Shown where they are opened; everything else (SVG, office files, archives) is downloaded. */
const SHOWN_INLINE = /^(image\/(jpeg|png|gif|webp|bmp|avif|heic|heif|tiff)|audio\/[a-z0-9.+-]+|application\/pdf)$/

/**
 * The headers every stored object is served with: no sniffing of another type, a sandbox that gives
 * a document opened from the store no origin and no script, and a download for whatever is not
 * a picture, a recording or a PDF.
 */
export function storedObjectHeaders(contentType: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  }
  if (!SHOWN_INLINE.test(contentType)) headers['Content-Disposition'] = 'attachment'
  return headers
}
