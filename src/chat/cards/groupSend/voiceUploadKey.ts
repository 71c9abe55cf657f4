import { hexDigest } from '../../../app/core/upload/hexDigest'

const EXTENSION_BY_MIME: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/amr': 'amr',
}

/** The extension a recording's MIME type names (a blob URL has none of its own). */
export function voiceExtension(mimeType: string): string {
  const base = mimeType.split(';')[0]!.trim().toLowerCase()
  const known = EXTENSION_BY_MIME[base]
  if (known) return known
  const subtype = base.split('/')[1]?.replace(/[^a-z0-9]/g, '') ?? ''
  return subtype || 'bin'
}

/** "sha1_seconds_size.ext": the voice length reaches the service only inside this name. */
export async function buildVoiceUploadKey(recording: Blob, seconds: number): Promise<string> {
  // A copy in this realm's own buffer: the digest refuses a blob's buffer from another one (jsdom).
  const bytes = new Uint8Array(await recording.arrayBuffer())
  const sha1 = await hexDigest('SHA-1', bytes)
  return `${sha1}_${seconds}_${recording.size}.${voiceExtension(recording.type)}`
}
