import type { AxiosResponse } from 'axios'
import { apiRequest, type RequestAuth } from './apiRequest'
import { tryReadApiResponse, type ApiResponse } from './apiResponse'
import { httpDelete, httpGet, httpPost, httpPut, type RunnerError, type RunnerSuccess } from './httpRunners'
import { rawBodyText } from './replyDecoding'
import type { RequestError } from './requestError'

/**
 * Turns a reply's `data` into a model: a zod schema, or a reader function; a throw fails the call.
 * A reply that must be read as written (number literals kept) is read from the body text instead.
 */
export type Decoder<T> =
  { parse(data: unknown, context?: { jitless?: boolean }): T } | ((data: unknown) => T) | RawBodyDecoder<T>

/** Reads the whole reply body as it arrived, after the envelope has been checked. */
export interface RawBodyDecoder<T> {
  fromRawBody(text: string): T
}

/** For endpoints whose reply data nobody reads. */
export const ignoreData: Decoder<void> = () => undefined

export interface CallOptions {
  /** Session headers added at send time; the current workshop by default. */
  auth?: RequestAuth
}

/** A rejection of the road: one of the RequestError kinds, with the reply's envelope when it had one. */
export type ApiFailure = RequestError & { envelope?: ApiResponse | null }

function decodeWith<T>(decoder: Decoder<T>, reply: AxiosResponse, data: unknown): T {
  if (typeof decoder === 'function') return decoder(data)
  if ('fromRawBody' in decoder) {
    const text = rawBodyText(reply.data)
    if (text === undefined) throw new TypeError('reply body text is not available')
    return decoder.fromRawBody(text)
  }
  // A schema's compiled fast path costs more to build than it saves on the few replies it reads.
  return decoder.parse(data, { jitless: true })
}

type Runner = (request: ReturnType<typeof apiRequest>, onError: RunnerError, onSuccess: RunnerSuccess) => Promise<void>

function call<T>(runner: Runner, path: string, decoder: Decoder<T>, data: unknown, options: CallOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    void runner(
      apiRequest(path, options.auth ?? 'workshop', data),
      (reply: AxiosResponse | undefined, error) => {
        const failure: ApiFailure = error
        failure.envelope = reply ? tryReadApiResponse(reply.data) : null
        reject(failure)
      },
      // A decoder that throws reaches the runner, which fails the call as UnexpectedError.
      (reply, body) => resolve(decodeWith(decoder, reply, body)),
    )
  })
}

/** GET with query values sent as params. */
export function apiGet<T>(
  path: string,
  decoder: Decoder<T>,
  query?: Record<string, unknown>,
  options: CallOptions = {},
): Promise<T> {
  return call(httpGet, path, decoder, query, options)
}

export function apiPost<T>(path: string, decoder: Decoder<T>, body?: unknown, options: CallOptions = {}): Promise<T> {
  return call(httpPost, path, decoder, body, options)
}

export function apiPut<T>(path: string, decoder: Decoder<T>, body?: unknown, options: CallOptions = {}): Promise<T> {
  return call(httpPut, path, decoder, body, options)
}

export function apiDelete<T>(path: string, decoder: Decoder<T>, body?: unknown, options: CallOptions = {}): Promise<T> {
  return call(httpDelete, path, decoder, body, options)
}
