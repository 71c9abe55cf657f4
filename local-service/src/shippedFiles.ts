import { readFileSync } from 'node:fs'

const read = new Map<string, Buffer>()

/** The bytes of a file the service ships (seed media, reports, the viewer's files), read once. */
export function shippedFile(location: URL | string): Buffer {
  const key = String(location)
  let bytes = read.get(key)
  if (!bytes) {
    bytes = readFileSync(location)
    read.set(key, bytes)
  }
  return bytes
}
