import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { registerReset } from '../resettable'

export interface StoredObject {
  bytes: Buffer
  contentType: string
}

/** A record's files may have 30 MiB; its pictures 20000000 bytes. */
export const MAX_OBJECT_BYTES = 30 * 1024 * 1024
const SIGNED_URL_TTL_SECONDS = 3600
const urlSecret = randomBytes(32)

let objects = new Map<string, StoredObject>()
registerReset(() => {
  objects = new Map()
})

export function putObject(name: string, object: StoredObject): string {
  objects.set(name, object)
  return createHash('md5').update(object.bytes).digest('hex')
}

export function getObject(name: string): StoredObject | undefined {
  return objects.get(name)
}

function urlSignature(name: string, style: string, expires: number): string {
  return createHmac('sha256', urlSecret).update(`${name}\n${style}\n${expires}`).digest('hex')
}

/** The query that lets a browser read one stored object for an hour. */
export function signedObjectQuery(name: string, style: string, now = Date.now()): URLSearchParams {
  const expires = Math.floor(now / 1000) + SIGNED_URL_TTL_SECONDS
  return new URLSearchParams({ style, expires: String(expires), signature: urlSignature(name, style, expires) })
}

export function verifyObjectQuery(name: string, query: URLSearchParams, now = Date.now()): boolean {
  const style = query.get('style') ?? ''
  const expires = Number(query.get('expires'))
  if (!Number.isInteger(expires) || expires * 1000 < now) return false
  const expected = Buffer.from(urlSignature(name, style, expires))
  const given = Buffer.from(query.get('signature') ?? '')
  return expected.length === given.length && timingSafeEqual(expected, given)
}
