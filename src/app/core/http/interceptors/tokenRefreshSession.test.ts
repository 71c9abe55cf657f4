/*
 * Covers what happens when the session changes underneath a running refresh, either because it
 * ends or because another tab stores new tokens. The account info route accepts the token a2 and
 * answers others with an envelope 401, so a successful result proves which token the replay
 * carried. Other tabs are imitated by writing the prefs directly at the right moment.
 */
import { getImSdk, installImSdk } from '../../../../platform/im'
import { resetNavigatorForTests } from '../../navigation/navigator'
import { getPrefString, PrefKey, setPrefString } from '../../prefs/prefs'
import { endSession } from '../../session/sessionService'
import { apiGet } from '../apiCall'
import { RequestCancelledError } from '../requestError'
import {
  envelope,
  startTestServer,
  stopTestServer,
  storeTestSession,
  type TestServer,
} from '../../../../test/testServer'

vi.mock('../../toast', () => import('../../../../test/toastRecorder'))

const INFO = 'GET /vexa-doctor/v1/account/info'
const REFRESH = 'POST /vexa-doctor/v1/account/refresh-token'
const NEW_TOKENS = { access_token: 'a2', token_type: 'Bearer', refresh_token: 'r2', expires_in: 1800 }

const realSdk = getImSdk()
let server: TestServer

/** A refresh answer the test releases when it wants. */
function heldRefresh() {
  // The promise executor runs synchronously, so release already points at the real resolver when
  // this function returns.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  server.on(REFRESH, async () => {
    await held
    return NEW_TOKENS
  })
  return () => release()
}

beforeEach(async () => {
  resetNavigatorForTests()
  installImSdk({ ...realSdk, logout: async () => ({ code: 0 }), unInitSDK: async () => ({ code: 0 }) })
  await storeTestSession()
  server = startTestServer({
    [INFO]: (request) =>
      request.headers.Authorization === 'Bearer a2' ? { doctorName: '王医生' } : envelope(401, null, '登录已过期'),
  })
})

afterEach(() => {
  // The installed SDK outlives a test, so the real one is put back after the stubs.
  stopTestServer()
  installImSdk(realSdk)
})

const info = () => apiGet('vexa-doctor/v1/account/info', (data) => data)

describe('a token refresh and the end of the session', () => {
  // The refresh succeeds on the server, but the session mark taken before it is no longer current
  // when the reply arrives. The outcome is then a cancellation instead of a renewal.
  it('stores nothing and replays nothing when the session ends while the refresh runs', async () => {
    const release = heldRefresh()
    const asking = info().catch((error: unknown) => error)
    // The session must end after the refresh has reached the server; ending it earlier would
    // exercise a different check.
    await vi.waitFor(() => expect(server.requestsTo(REFRESH)).toHaveLength(1))

    await endSession()
    release()

    expect(await asking).toBeInstanceOf(RequestCancelledError)
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
    expect(await getPrefString(PrefKey.refreshToken)).toBeNull()
    // One request with the old token shows that no replay followed.
    expect(server.requestsTo(INFO).map((r) => r.headers.Authorization)).toEqual(['Bearer token-1'])
  })

  // The refresh token read before the post differs from r2, which is stored by the time the
  // refusal is handled. That difference turns the refusal into a renewal with the stored tokens
  // and keeps the session alive.
  it('replays with the tokens another tab stored when the refresh is refused for a rotated token', async () => {
    server.on(REFRESH, async () => {
      // Meanwhile the other tab's refresh rotated the tokens and stored them.
      await setPrefString(PrefKey.accessToken, 'a2')
      await setPrefString(PrefKey.refreshToken, 'r2')
      return envelope(4001, null, '刷新令牌无效')
    })
    expect(await info()).toEqual({ doctorName: '王医生' })
    expect(server.requestsTo(INFO).at(-1)?.headers.Authorization).toBe('Bearer a2')
    expect(await getPrefString(PrefKey.refreshToken)).toBe('r2')
  })

  // The request left with the old token, but a2 is stored by the time its 401 is handled. The
  // mismatch is noticed under the lock before anything is posted, so no refresh token is spent.
  it('replays without a refresh when another tab renewed the tokens while the request was out', async () => {
    let answer: () => void = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.on(INFO, async (request) => {
      if (request.headers.Authorization === 'Bearer a2') return { doctorName: '王医生' }
      await answered
      return envelope(401, null, '登录已过期')
    })
    const asking = info()
    // The request has to be out with the old token before the prefs change, or it would carry a2
    // from the start.
    await vi.waitFor(() => expect(server.requestsTo(INFO)).toHaveLength(1))
    // The other tab's refresh stores its tokens before this request's 401 arrives.
    await setPrefString(PrefKey.accessToken, 'a2')
    await setPrefString(PrefKey.refreshToken, 'r2')
    answer()
    expect(await asking).toEqual({ doctorName: '王医生' })
    expect(server.requestsTo(REFRESH)).toHaveLength(0)
  })
})
