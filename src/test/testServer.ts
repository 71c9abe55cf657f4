import type { AxiosInstance, AxiosRequestConfig } from 'axios'
import { clearPrefsForTests, PrefKey, setPrefString } from '../app/core/prefs/prefs'
import { httpManager } from '../app/core/http/httpManager'
import { envelope, fakeServer, START_ORDER_KEY, type FakeReply, type SeenRequest } from './fakeServer'
import { startTestRoad, stopTestRoad } from './testRoad'

export type RouteHandler = (request: SeenRequest) => FakeReply | unknown | Promise<FakeReply | unknown>

/** A request as the app started it, before the road's hooks ran: no headers yet. */
export interface StartedRequest {
  method: string
  /** The path as the caller gave it, below the base URL. */
  path: string
  /** GET query values, or the body of the other methods. */
  data: unknown
}

/** Replies of one route kept back until the test lets them go. */
export interface HeldReplies {
  /** The requests that reached the route and wait for their reply, oldest first. */
  readonly waiting: readonly SeenRequest[]
  /**
   * Answers a waiting request: a FakeReply, or data sent in a success envelope. The oldest one,
   * unless the test names another (a reply that overtakes an older one).
   */
  release(reply?: unknown, request?: SeenRequest): void
  /** Answers every waiting request alike. */
  releaseAll(reply?: unknown): void
}

/**
 * The server of unit tests: a table of "METHOD /path" routes ("*" matches one path segment) answered
 * through the real HTTP road. A handler returns a FakeReply, or any other value, which is sent as the
 * data of a success envelope. An unknown route answers HTTP 404 and is recorded in `unhandled`.
 */
export interface TestServer {
  /** The requests that reached the server, in the order the app started them. */
  seen: SeenRequest[]
  unhandled: SeenRequest[]
  /** Every request in the order the app started them, recorded at the moment of the call. */
  started: StartedRequest[]
  /** Adds or replaces a route. */
  on(route: string, handler: RouteHandler): TestServer
  /** The requests seen on one route. */
  requestsTo(route: string): SeenRequest[]
  /** The requests started on one route, in the order the app started them. */
  startedTo(route: string): StartedRequest[]
  /** Calls the listener at the moment the app starts a request, in step with the app's own work. */
  whenStarted(listener: (request: StartedRequest) => void): TestServer
  /**
   * Answers the page's `fetch` calls from the same routes too, until the server stops: the clients
   * beside the HTTP road (the push client's alias and stream) are served and recorded alike.
   */
  answerFetch(): TestServer
  /** Keeps the route's replies back until the test releases them (a reply still on its way). */
  hold(route: string): HeldReplies
  /**
   * Resolves once every request started so far has been answered (held and never-answered ones
   * aside) and the callers have had their turn; rejects when requests stay open.
   */
  settled(): Promise<void>
}

/** A handler that never answers: the request stays open for as long as the test runs; `settled` skips it. */
export function noReply(): Promise<never> {
  return new Promise<never>(() => {})
}

// Taken before any test fakes the timers, so that waiting for the road never waits on a faked clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis)
const nextMacrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))

function isFakeReply(value: unknown): value is FakeReply {
  return typeof value === 'object' && value !== null && ('json' in value || 'text' in value || 'failure' in value)
}

const asReply = (answer: unknown): FakeReply => (isFakeReply(answer) ? answer : envelope(0, answer ?? {}))

function routeMatcher(route: string): (request: { method: string; path: string }) => boolean {
  const [method, path] = route.trim().split(/\s+/, 2)
  const pattern = new RegExp(
    '^' +
      path
        .replace(/^\/?/, '/')
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]+') +
      '/?$',
  )
  return (request) => request.method === method.toUpperCase() && pattern.test(request.path)
}

/** Watches the shared client's sends: the start of each request, and how many are still open. */
function watchSends(client: AxiosInstance, onStart: (request: StartedRequest) => void, onEnd: () => void): void {
  const send = client.request.bind(client)
  let count = 0
  client.request = ((config: AxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase()
    const path =
      '/' +
      String(config.apiPath ?? config.url ?? '')
        .replace(/^\/+/, '')
        .split('?')[0]
    onStart({ method, path, data: method === 'GET' ? config.params : config.data })
    count += 1
    return send({ ...config, [START_ORDER_KEY]: count } as AxiosRequestConfig).finally(onEnd)
  }) as AxiosInstance['request']
}

export function startTestServer(routes: Record<string, RouteHandler> = {}): TestServer {
  const table = new Map<string, { matches: (r: SeenRequest) => boolean; handler: RouteHandler }>()
  const unhandled: SeenRequest[] = []
  const started: StartedRequest[] = []
  const listeners: Array<(request: StartedRequest) => void> = []
  let open = 0
  let heldOpen = 0
  const server = fakeServer(async (request) => {
    const entry = [...table.values()].reverse().find((candidate) => candidate.matches(request))
    if (!entry) {
      unhandled.push(request)
      return { status: 404, text: 'not found' }
    }
    if (entry.handler === noReply) {
      // Never answered, so not waited for.
      heldOpen += 1
      return noReply()
    }
    return asReply(await entry.handler(request))
  })
  startTestRoad(server)
  watchSends(
    httpManager().clientWrapper().client,
    (request) => {
      open += 1
      started.push(request)
      for (const listener of listeners) listener(request)
    },
    () => {
      open -= 1
    },
  )
  const api: TestServer = {
    seen: server.seen,
    unhandled,
    started,
    on(route, handler) {
      table.set(route, { matches: routeMatcher(route), handler })
      return api
    },
    requestsTo(route) {
      const matches = routeMatcher(route)
      return server.seen.filter(matches)
    },
    startedTo(route) {
      const matches = routeMatcher(route)
      return started.filter(matches)
    },
    whenStarted(listener) {
      listeners.push(listener)
      return api
    },
    answerFetch() {
      restoreFetch?.()
      const real = globalThis.fetch
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        open += 1
        try {
          return await server.fetch(input, init)
        } finally {
          open -= 1
        }
      }) as typeof fetch
      restoreFetch = () => {
        globalThis.fetch = real
      }
      return api
    },
    hold(route) {
      const waiting: Array<{ request: SeenRequest; answer: (reply: FakeReply) => void }> = []
      api.on(route, (request) => {
        heldOpen += 1
        return new Promise<FakeReply>((resolve) => waiting.push({ request, answer: resolve }))
      })
      const release = (reply: unknown, request?: SeenRequest) => {
        const at = request === undefined ? 0 : waiting.findIndex((entry) => entry.request === request)
        const [next] = at < 0 ? [] : waiting.splice(at, 1)
        if (!next) throw new Error(`no request to ${route} is waiting`)
        heldOpen -= 1
        next.answer(asReply(reply))
      }
      return {
        get waiting() {
          return waiting.map((entry) => entry.request)
        },
        release,
        releaseAll(reply) {
          while (waiting.length > 0) release(reply)
        },
      }
    },
    async settled() {
      let calm = 0
      for (let round = 0; calm < 3; round += 1) {
        if (round > 1000) throw new Error(`${open - heldOpen} requests still open`)
        await nextMacrotask()
        calm = open === heldOpen ? calm + 1 : 0
      }
    },
  }
  for (const [route, handler] of Object.entries(routes)) api.on(route, handler)
  return api
}

let restoreFetch: (() => void) | null = null

/** Puts the browser transport back, the HTTP road's and `fetch`. */
export function stopTestServer(): void {
  restoreFetch?.()
  restoreFetch = null
  stopTestRoad()
}

export { envelope }

/** A signed-in session in the preferences, as sign-in and the workshop choice leave it. */
export async function storeTestSession(values: { workshopId?: string; doctorId?: string } = {}): Promise<void> {
  await clearPrefsForTests()
  await setPrefString(PrefKey.tokenType, 'Bearer')
  await setPrefString(PrefKey.accessToken, 'token-1')
  await setPrefString(PrefKey.refreshToken, 'refresh-1')
  await setPrefString(PrefKey.doctorId, values.doctorId ?? 'doc-001')
  await setPrefString(PrefKey.workshopId, values.workshopId ?? 'ws-1001')
}
