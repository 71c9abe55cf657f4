export const MASK = '******'

// Authorization, passwords, every token or secret, IM user signatures, storage key ids, URL signatures.
const SECRET_KEY = /authorization|password|token|secret|user_?sig|accesskeyid|signature|credential/i
// A query that carries one of these is a signed URL: all of its values together grant access.
const SIGNED_QUERY_KEY = /signature|credential|accesskeyid|security-token|^sign$|^expires$/i

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** A copy of a header map or JSON value whose secret values are masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value === 'object' && value !== null) {
    const plain =
      typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value
    if (typeof plain !== 'object' || plain === null) return plain
    const out: Record<string, unknown> = {}
    for (const [key, inner] of Object.entries(plain))
      out[key] = isSecretKey(key) && inner != null ? MASK : maskSecrets(inner)
    return out
  }
  if (typeof value === 'string' && /^https?:\/\/[^?]*\?/i.test(value)) return maskUrl(value)
  return value
}

/** A body as a log shows it: JSON masked, other text only by its length (it could hold anything). */
export function describeBody(body: unknown): string {
  if (body === undefined) return ''
  if (typeof body === 'string') {
    if (body === '') return '""'
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)))
    } catch {
      return `<text, ${body.length} chars>`
    }
  }
  if (isBinary(body)) return '<binary>'
  return JSON.stringify(maskSecrets(body)) ?? ''
}

function isBinary(body: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  )
}

function queryKeyName(pair: string): string {
  const [key] = pair.split('=', 1)
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

/**
 * A URL as a log shows it: the values of secret query keys masked (a path may carry its own query);
 * in a signed URL every query value is masked.
 */
export function maskUrl(url: string): string {
  const queryAt = url.indexOf('?')
  if (queryAt < 0) return url
  const pairs = url.slice(queryAt + 1).split('&')
  const signed = pairs.some((pair) => SIGNED_QUERY_KEY.test(queryKeyName(pair)))
  const query = pairs
    .map((pair) => {
      const masked = signed || isSecretKey(queryKeyName(pair))
      return pair.includes('=') && masked ? `${pair.split('=', 1)[0]}=${MASK}` : pair
    })
    .join('&')
  return `${url.slice(0, queryAt)}?${query}`
}
