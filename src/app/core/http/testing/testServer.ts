import { clearPrefsForTests, PrefKey, setPrefString } from '../../prefs/prefs'
import { envelope, fakeServer, type FakeReply, type SeenRequest } from './fakeServer'
import { startTestRoad, stopTestRoad } from './testRoad'

export type RouteHandler = (request: SeenRequest) => FakeReply | unknown | Promise<FakeReply | unknown>

/**
 * The server of unit tests: a table of "METHOD /path" routes ("*" matches one path segment) answered
 * through the real HTTP road. A handler returns a FakeReply, or any other value, which is sent as the
 * data of a success envelope. An unknown route answers HTTP 404 and is recorded in `unhandled`.
 */
export interface TestServer {
  seen: SeenRequest[]
  unhandled: SeenRequest[]
  /** Adds or replaces a route. */
  on(route: string, handler: RouteHandler): TestServer
  /** The requests seen on one route. */
  requestsTo(route: string): SeenRequest[]
}

function isFakeReply(value: unknown): value is FakeReply {
  return typeof value === 'object' && value !== null && ('json' in value || 'text' in value || 'failure' in value)
}

function routeMatcher(route: string): (request: SeenRequest) => boolean {
  const [method, path] = route.trim().split(/\s+/, 2)
  const pattern = new RegExp(
    '^' + path.replace(/^\/?/, '/').split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+') + '/?$',
  )
  return (request) => request.method === method.toUpperCase() && pattern.test(request.path)
}

export function startTestServer(routes: Record<string, RouteHandler> = {}): TestServer {
  const table = new Map<string, { matches: (r: SeenRequest) => boolean; handler: RouteHandler }>()
  const unhandled: SeenRequest[] = []
  const server = fakeServer(async (request) => {
    const entry = [...table.values()].reverse().find((candidate) => candidate.matches(request))
    if (!entry) {
      unhandled.push(request)
      return { status: 404, text: 'not found' }
    }
    const answer = await entry.handler(request)
    return isFakeReply(answer) ? answer : envelope(0, answer ?? {})
  })
  startTestRoad(server)
  const api: TestServer = {
    seen: server.seen,
    unhandled,
    on(route, handler) {
      table.set(route, { matches: routeMatcher(route), handler })
      return api
    },
    requestsTo(route) {
      const matches = routeMatcher(route)
      return server.seen.filter(matches)
    },
  }
  for (const [route, handler] of Object.entries(routes)) api.on(route, handler)
  return api
}

export { envelope, stopTestRoad as stopTestServer }

/** A signed-in session in the preferences, as sign-in and the workshop choice leave it. */
export async function storeTestSession(values: { workshopId?: string; doctorId?: string } = {}): Promise<void> {
  await clearPrefsForTests()
  await setPrefString(PrefKey.tokenType, 'Bearer')
  await setPrefString(PrefKey.accessToken, 'token-1')
  await setPrefString(PrefKey.refreshToken, 'refresh-1')
  await setPrefString(PrefKey.doctorId, values.doctorId ?? 'doc-001')
  await setPrefString(PrefKey.workshopId, values.workshopId ?? 'ws-1001')
}
