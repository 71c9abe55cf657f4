import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios'

export function isJsonContentType(contentType: unknown): boolean {
  const mime = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json')
}

// The text each decoded body was read from, for replies that must be read as written.
const rawBodies = new WeakMap<object, string>()

/** The body text that a decoded reply body came from; undefined for a body that was not JSON text. */
export function rawBodyText(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? rawBodies.get(body) : undefined
}

/**
 * Decodes a reply body as JSON only when it is not empty and says it is JSON;
 * any other body stays text, so a runner can tell an HTML error page from an envelope.
 */
export function decodeReplyBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers?: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data
  if (!isJsonContentType(headers?.['content-type'])) return data
  try {
    const parsed: unknown = JSON.parse(data)
    if (typeof parsed === 'object' && parsed !== null) rawBodies.set(parsed, data)
    return parsed
  } catch (error) {
    // A failed status keeps its raw body; the status is what the caller hears about.
    if (status !== undefined && (status < 200 || status > 299)) return data
    throw AxiosError.from(error as Error, AxiosError.ERR_BAD_RESPONSE, this)
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
