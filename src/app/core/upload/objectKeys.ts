import { hexDigest } from './hexDigest'
import { readImageSize } from './imageSize'

/** Lower-case hex SHA-1 of the text's UTF-8 bytes (40 characters). */
export function hashHex(text: string): Promise<string> {
  return hexDigest('SHA-1', new TextEncoder().encode(text))
}

/** Unique per call: the same file named twice, even in the same millisecond, gets two names. */
function seedOf(localPath: string): string {
  return localPath + crypto.randomUUID() + String(Date.now())
}

const SAFE_EXTENSION = /^[a-z0-9]{1,10}$/

/**
 * The extension of the path's base name, lower-cased, with its "."; "" when the name has none or it is
 * not 1 to 10 letters and digits, so a local name can never lead the object out of its folder.
 */
export function objectKeyExtension(localPath: string): string {
  const base = localPath.slice(Math.max(localPath.lastIndexOf('/'), localPath.lastIndexOf('\\')) + 1)
  const dot = base.lastIndexOf('.')
  const extension = dot >= 0 ? base.slice(dot + 1).toLowerCase() : ''
  return SAFE_EXTENSION.test(extension) ? `.${extension}` : ''
}

/**
 * An image's object name: folder, hash, "_", width "x" height, "_", byte length, ".", extension.
 * In a browser the local path is the picked file's name.
 */
export async function buildUploadObjectKey(folder: string | null, file: File): Promise<string> {
  const seed = seedOf(file.name)
  const { width, height } = await readImageSize(file)
  return `${folder ?? ''}${await hashHex(seed)}_${width}x${height}_${file.size}${objectKeyExtension(file.name)}`
}

/** A file's object name: folder, hash, "_", the given size, ".", extension. */
export async function buildFileObjectKey(folder: string, localPath: string, size: number): Promise<string> {
  return `${folder}${await hashHex(seedOf(localPath))}_${size}${objectKeyExtension(localPath)}`
}
