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

/** What follows the path's last "." (the whole path when it has none). */
function extensionOf(localPath: string): string {
  return localPath.slice(localPath.lastIndexOf('.') + 1)
}

/**
 * An image's object name: folder, hash, "_", width "x" height, "_", byte length, ".", extension.
 * In a browser the local path is the picked file's name.
 */
export async function buildUploadObjectKey(folder: string | null, file: File): Promise<string> {
  const seed = seedOf(file.name)
  const { width, height } = await readImageSize(file)
  return `${folder ?? ''}${await hashHex(seed)}_${width}x${height}_${file.size}.${extensionOf(file.name)}`
}

/** A file's object name: folder, hash, "_", the given size, ".", extension. */
export async function buildFileObjectKey(folder: string, localPath: string, size: number): Promise<string> {
  return `${folder}${await hashHex(seedOf(localPath))}_${size}.${extensionOf(localPath)}`
}
