import { isJsonObject } from './replyDecoding'

/** The server's envelope; code 0 is success. */
export interface ApiResponse {
  code: number
  msg: string
  /** The text form of the value, "null" when absent. */
  serverTime: string
  data: unknown
}

function envelopeField<T>(
  body: Record<string, T | null | undefined>,
  key: string,
  fallbackKey: string,
): T | null | undefined {
  const value = body[key]
  return value === undefined || value === null ? body[fallbackKey] : value
}

/**
 * Reads an envelope tolerantly (the capitalised keys are accepted too).
 * A code that is not an integer or a msg that is not a text throws.
 */
export function readApiResponse(body: unknown): ApiResponse {
  if (!isJsonObject(body)) throw new TypeError('reply body is not a JSON object')
  const code = envelopeField(body, 'code', 'Code') ?? 0
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new TypeError(`envelope code is not an integer: ${JSON.stringify(code)}`)
  const msg = envelopeField(body, 'msg', 'Msg') ?? ''
  if (typeof msg !== 'string') throw new TypeError('envelope msg is not a text')
  const serverTime = envelopeField(body, 'serverTime', 'Servertime')
  return { code, msg, serverTime: String(serverTime ?? null), data: envelopeData(body) }
}

/** The envelope's data: "data", else "Data", else the text "{}" that callers test for "nothing found". */
export function envelopeData<T>(body: Record<string, T | null | undefined>): T | '{}' {
  return envelopeField(body, 'data', 'Data') ?? '{}'
}

/** The envelope of a reply body that may still be text; null when it is none. */
export function tryReadApiResponse(body: unknown): ApiResponse | null {
  try {
    return readApiResponse(typeof body === 'string' ? JSON.parse(body) : body)
  } catch {
    return null
  }
}
