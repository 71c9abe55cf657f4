import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'

/** A request as the fake server saw it. */
export interface SeenRequest {
  method: string
  url: string
  /** The URL's path, without the query. */
  path: string
  query: URLSearchParams
  headers: Record<string, string>
  body: unknown
  /** Where the app started the request among the others, when the test server watched it. */
  startOrder?: number
}

/** The config key the test server stamps a request's start order under. */
export const START_ORDER_KEY = 'testStartOrder'

export type FakeReply =
  | { status?: number; json: unknown; contentType?: string }
  | { status?: number; text: string; contentType?: string }
  | { failure: 'network' | 'timeout' }

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  // Names as the caller gave them, as the axios adapter records them.
  if (!init || init instanceof Headers || Array.isArray(init)) return Object.fromEntries(new Headers(init))
  return { ...init }
}

/**
 * A `fetch` answering from the handler, for the clients that do not go through the HTTP road (the push
 * client); requests are recorded in the same `seen`. A network failure rejects as the browser's fetch does.
 */
function fakeFetch(handler: FakeHandler, seen: SeenRequest[]): typeof fetch {
  return async (input, init = {}) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    const request: SeenRequest = {
      method: (init.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      url: url.href,
      path: url.pathname,
      query: url.searchParams,
      headers: headersOf(init.headers),
      body: parseBody(init.body ?? undefined),
    }
    seen.push(request)
    const aborted = new Promise<never>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    )
    const reply = await Promise.race([handler(request), aborted])
    if ('failure' in reply) throw new TypeError('Failed to fetch')
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text
    const contentType = reply.contentType ?? ('json' in reply ? 'application/json; charset=utf-8' : 'text/html')
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': contentType } })
  }
}

/** An axios adapter (and a `fetch`) that answers from a handler and records what it was sent. */
export function fakeServer(handler: FakeHandler): { adapter: AxiosAdapter; fetch: typeof fetch; seen: SeenRequest[] } {
  const seen: SeenRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri({ url: config.url, params: config.params, paramsSerializer: config.paramsSerializer })
    const parsed = new URL(url)
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
      body: parseBody(config.data),
      startOrder: (config as unknown as Record<string, number | undefined>)[START_ORDER_KEY],
    }
    // In the order the app started them: one request can pass the road's hooks faster than another.
    const later =
      request.startOrder === undefined
        ? -1
        : seen.findIndex((other) => (other.startOrder ?? Infinity) > (request.startOrder ?? 0))
    if (later < 0) seen.push(request)
    else seen.splice(later, 0, request)
    const reply = await handler(request)
    if ('failure' in reply) {
      if (reply.failure === 'timeout') throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config)
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    }
    const status = reply.status ?? 200
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text
    const contentType = reply.contentType ?? ('json' in reply ? 'application/json; charset=utf-8' : 'text/html')
    const response: AxiosResponse = {
      data: text,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: {},
    }
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response)
    }
    return response
  }
  return { adapter, fetch: fakeFetch(handler, seen), seen }
}

/** The envelope the service answers with. */
export function envelope(code: number, data: unknown, msg = code === 0 ? 'success' : 'failed'): FakeReply {
  return { json: { code, msg, serverTime: 1700000000000, data } }
}
