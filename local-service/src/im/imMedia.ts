import { randomBytes } from 'node:crypto'
import { registerReset } from '../resettable'

/** The media a chat message carries: what the IM service's own file store would take. */
export const MAX_IM_MEDIA_BYTES = 20 * 1024 * 1024
export const IM_MEDIA_PATH = '/im/media/'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
}

export interface StoredMedia {
  bytes: Buffer
  contentType: string
}

let media = new Map<string, StoredMedia>()
registerReset(() => {
  media = new Map()
})

/** Keeps a file under the name given: the seed's media. */
export function putImMedia(name: string, stored: StoredMedia): void {
  media.set(name, stored)
}

/**
 * The seed keeps its media's addresses as paths of this store, as it knows no origin; a client is
 * given them below the origin it reached the service at. Other addresses are given as they are.
 */
export function imMediaAddress(url: string, origin: string): string {
  return url.startsWith(IM_MEDIA_PATH) ? `${origin}${url}` : url
}

export type MediaUpload = { ok: true; name: string } | { ok: false; desc: string }

/** Keeps an uploaded file under an unguessable name with the extension of its type. */
export function storeImMedia(mimeType: string, base64: string): MediaUpload {
  const contentType = mimeType.split(';')[0]!.trim().toLowerCase()
  const extension = EXTENSIONS[contentType]
  if (!extension) return { ok: false, desc: 'unsupported media type' }
  if (base64.length > Math.ceil(MAX_IM_MEDIA_BYTES / 3) * 4) return { ok: false, desc: 'media too large' }
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0) return { ok: false, desc: 'empty media' }
  const name = `${randomBytes(16).toString('hex')}.${extension}`
  media.set(name, { bytes, contentType })
  return { ok: true, name }
}

export function imMediaOf(name: string): StoredMedia | undefined {
  return media.get(name)
}
