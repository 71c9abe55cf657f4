import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

// Checks the S3 request signature (header form) that the client's signer makes.

export interface SignedRequest {
  method: string
  /** The path as sent, still percent-encoded. */
  rawPath: string
  query: URLSearchParams
  header(name: string): string | undefined
}

export interface ParsedAuthorization {
  accessKeyId: string
  date: string
  region: string
  service: string
  signedHeaders: string[]
  signature: string
}

export function parseAuthorization(value: string | undefined): ParsedAuthorization | null {
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      value ?? '',
    )
  if (!match) return null
  const [, accessKeyId, date, region, service, signedHeaders, signature] = match
  return { accessKeyId, date, region, service, signedHeaders: signedHeaders.split(';'), signature }
}

const rfc3986 = (text: string) => text.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())

function canonicalPath(rawPath: string): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath.replace(/\+/g, ' '))
  } catch {
    decoded = rawPath
  }
  return rfc3986(encodeURIComponent(decoded).replace(/%2F/g, '/'))
}

function canonicalQuery(query: URLSearchParams): string {
  const seen = new Set<string>()
  return [...query]
    .filter(([k]) => k !== '' && !seen.has(k) && (seen.add(k), true))
    .map(([k, v]) => [rfc3986(encodeURIComponent(k)), rfc3986(encodeURIComponent(v))])
    .sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0))
    .map((pair) => pair.join('='))
    .join('&')
}

const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest()

/** True when the signature was made with this secret over this request. */
export function verifySignature(request: SignedRequest, auth: ParsedAuthorization, secretAccessKey: string): boolean {
  if (!auth.signedHeaders.includes('host') || !auth.signedHeaders.includes('x-amz-date')) return false
  const datetime = request.header('x-amz-date') ?? ''
  if (!datetime.startsWith(auth.date)) return false
  const payloadHash = request.header('x-amz-content-sha256') ?? ''
  const canonicalHeaders = auth.signedHeaders
    .map((name) => `${name}:${(request.header(name) ?? '').replace(/\s+/g, ' ')}`)
    .join('\n')
  const canonical = [
    request.method.toUpperCase(),
    canonicalPath(request.rawPath),
    canonicalQuery(request.query),
    canonicalHeaders + '\n',
    auth.signedHeaders.join(';'),
    payloadHash,
  ].join('\n')
  const scope = [auth.date, auth.region, auth.service, 'aws4_request'].join('/')
  const toSign = [
    'AWS4-HMAC-SHA256',
    datetime,
    scope,
    createHash('sha256').update(canonical, 'utf8').digest('hex'),
  ].join('\n')
  const key = hmac(hmac(hmac(hmac('AWS4' + secretAccessKey, auth.date), auth.region), auth.service), 'aws4_request')
  const expected = Buffer.from(createHmac('sha256', key).update(toSign, 'utf8').digest('hex'))
  const given = Buffer.from(auth.signature)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** Parses the amz date "yyyyMMddTHHmmssZ" into epoch milliseconds, NaN when malformed. */
export function amzDateToMs(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value)
  if (!m) return Number.NaN
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
}
