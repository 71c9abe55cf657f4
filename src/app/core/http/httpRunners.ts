/*
 * Sends a described request on the shared client and reports the result through callbacks instead
 * of a returned value. `send` builds the axios call, `readOutcome` turns the reply or failure into
 * one Outcome, and `run` passes that to onSuccess or onError and then calls onComplete. The
 * returned promise resolves after failed requests too; it rejects when a throw in onError or
 * onComplete escapes.
 */
import type { AxiosResponse, Method } from 'axios'
import { readApiResponse, type ApiResponse } from './apiResponse'
import type { ApiRequest, HeaderMap } from './apiRequest'
import { httpAdapter } from './httpAdapter'
import { baseUrlOf, httpManager } from './httpManager'
import { isJsonObject } from './replyDecoding'
import { BusinessError, requestErrorOf, TransportError, UnexpectedError, type RequestError } from './requestError'
import { joinUrl } from './urlParts'

export type RunnerSuccess = (reply: AxiosResponse, data: unknown) => void
export type RunnerError = (reply: AxiosResponse | undefined, error: RequestError) => void

export interface GetOptions {
  onComplete?: () => void
}

type Outcome =
  | { ok: true; reply: AxiosResponse; data: unknown }
  | { ok: false; reply: AxiosResponse | undefined; error: RequestError }

/**
 * Leaves out headers whose value is undefined but keeps empty texts: { A: undefined, B: '' } gives
 * { B: '' }. A null map gives no headers.
 */
function definedHeaders(headers: HeaderMap | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers ?? {})) if (value !== undefined) out[name] = value
  return out
}

/** Sends on the shared client; everything the request needs travels with it, nothing is shared. */
function send(method: Method, request: ApiRequest): Promise<AxiosResponse> {
  const baseUrl = baseUrlOf(request.baseUrlKey)
  // Rejects instead of throwing, so the error passes through readOutcome and still reaches onError
  // and onComplete.
  if (baseUrl === undefined) return Promise.reject(new UnexpectedError(new Error('HTTP road not started')))
  // The adapter is looked up for each request, so one installed after the client was made is still
  // used. Content-Type comes after the request's own headers and replaces an entry of the same
  // name.
  return httpManager()
    .clientWrapper()
    .client.request({
      method,
      url: joinUrl(baseUrl, request.path),
      headers: { ...definedHeaders(request.headers), 'Content-Type': request.contentType },
      params: method === 'GET' ? request.data : undefined,
      data: method === 'GET' ? undefined : request.data,
      apiPath: request.path,
      apiAuth: request.auth ?? 'none',
      adapter: httpAdapter(),
    })
}

async function readOutcome(sending: Promise<AxiosResponse>, method: Method): Promise<Outcome> {
  let reply: AxiosResponse
  try {
    reply = await sending
  } catch (failure) {
    const error = requestErrorOf(failure)
    const failedReply = (failure as { response?: AxiosResponse }).response
    // An UnexpectedError goes out without a reply; other kinds keep the one they have, so the
    // caller can still read its status or envelope.
    return { ok: false, reply: error instanceof UnexpectedError ? undefined : failedReply, error }
  }
  const body: unknown = reply.data
  // Tested before the object check, so a null body is unexpected for each method and not a
  // TransportError for POST, PUT and DELETE.
  if (body === null)
    return { ok: false, reply: undefined, error: new UnexpectedError(new TypeError('reply body is null')) }
  if (!isJsonObject(body)) {
    // POST, PUT and DELETE ask the client for an object, so anything else fails inside it.
    if (method !== 'GET') return { ok: false, reply, error: new TransportError('reply body is not a JSON object') }
    return { ok: false, reply: undefined, error: new UnexpectedError(new TypeError('reply body is not a JSON object')) }
  }
  let envelope: ApiResponse
  try {
    envelope = readApiResponse(body)
  } catch (thrown) {
    return { ok: false, reply: undefined, error: new UnexpectedError(thrown) }
  }
  // Code 4001, for example, ends here as a BusinessError with the server's msg. The reply goes
  // along, and apiCall reads the envelope from it again.
  if (envelope.code !== 0) return { ok: false, reply, error: new BusinessError(envelope.code, envelope.msg) }
  return { ok: true, reply, data: envelope.data }
}

/** Calls back with the data or the error; a throw in onSuccess reaches onError, a throw in onError the caller. */
async function run(
  method: Method,
  request: ApiRequest,
  onError: RunnerError,
  onSuccess: RunnerSuccess,
  onComplete?: () => void,
): Promise<void> {
  const sending = send(method, request)
  try {
    const outcome = await readOutcome(sending, method)
    if (!outcome.ok) {
      // This call is outside the inner try, so a throw in it is not reported back to onError but
      // leaves through the returned promise.
      onError(outcome.reply, outcome.error)
      return
    }
    try {
      onSuccess(outcome.reply, outcome.data)
    } catch (thrown) {
      onError(undefined, new UnexpectedError(thrown))
    }
  } finally {
    onComplete?.()
  }
}

export function httpGet(
  request: ApiRequest,
  onError: RunnerError,
  onSuccess: RunnerSuccess,
  options?: GetOptions,
): Promise<void> {
  return run('GET', request, onError, onSuccess, options?.onComplete)
}

export function httpPost(request: ApiRequest, onError: RunnerError, onSuccess: RunnerSuccess): Promise<void> {
  return run('POST', request, onError, onSuccess)
}

export function httpPut(request: ApiRequest, onError: RunnerError, onSuccess: RunnerSuccess): Promise<void> {
  return run('PUT', request, onError, onSuccess)
}

export function httpDelete(request: ApiRequest, onError: RunnerError, onSuccess: RunnerSuccess): Promise<void> {
  return run('DELETE', request, onError, onSuccess)
}
