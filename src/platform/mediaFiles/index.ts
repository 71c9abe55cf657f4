/**
 * Recorded and picked media kept in memory under a path id ("media-file://<id>.<ext>"), the stand-in
 * for the files a phone's plug-ins write to its temporary directory.
 */
const PATH_PREFIX = 'media-file://'

const files = new Map<string, Blob>()
const objectUrls = new Map<string, string>()
let counter = 0

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The file extension of a MIME type, parameters ignored ("audio/webm;codecs=opus" → "webm"). */
export function extensionOfMimeType(mimeType: string): string {
  const base = mimeType.split(';')[0]!.trim().toLowerCase()
  return EXTENSIONS[base] ?? /^[a-z]+\/([a-z0-9]{1,8})$/.exec(base)?.[1] ?? 'bin'
}

export function isMediaFilePath(path: string): boolean {
  return path.startsWith(PATH_PREFIX)
}

/** Keeps the blob and answers its path id. */
export function saveMediaFile(blob: Blob): string {
  counter += 1
  const id = `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`
  const path = `${PATH_PREFIX}${id}.${extensionOfMimeType(blob.type)}`
  files.set(path, blob)
  return path
}

export function readMediaFile(path: string): Blob | undefined {
  return files.get(path)
}

/** An address an audio or img element can load; "" for an unknown path. */
export function mediaFileUrl(path: string): string {
  const known = objectUrls.get(path)
  if (known) return known
  const blob = files.get(path)
  if (!blob) return ''
  const url = URL.createObjectURL(blob)
  objectUrls.set(path, url)
  return url
}

export function deleteMediaFile(path: string): void {
  const url = objectUrls.get(path)
  if (url) URL.revokeObjectURL(url)
  objectUrls.delete(path)
  files.delete(path)
}
