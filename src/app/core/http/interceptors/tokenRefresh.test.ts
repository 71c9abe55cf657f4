/*
 * Drives the token refresh end to end: a fake server answers old tokens with an envelope 401, and
 * the tests look at the requests it saw, the stored prefs, the toasts and the route stack. The
 * first group covers refreshes that succeed and the replays that follow. The second covers
 * refreshes that fail, where the caller hears an error first and the session ends shortly after.
 * Requests go through the normal runners, so the interceptors decide by themselves when to
 * refresh.
 */
import { createElement } from 'react'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../navigation/navigator'
import { clearPrefsForTests, getPrefString, PrefKey, setPrefString } from '../../prefs/prefs'
import { toast } from '../../../../test/toastRecorder'
import { apiRequest } from '../apiRequest'
import { httpGet, httpPost } from '../httpRunners'
import type { RequestError } from '../requestError'
import { envelope, fakeServer, type FakeHandler } from '../../../../test/fakeServer'
import { startTestRoad, stopTestRoad } from '../../../../test/testRoad'
import { getImSdk, installImSdk } from '../../../../platform/im'
import { installRecordedSessionHooks } from '../../../../test/sessionHooks'

// Vitest hoists this above the imports, so the code under test gets the recording toast as well.
vi.mock('../../toast', () => import('../../../../test/toastRecorder'))

const REFRESH = '/vexa-doctor/v1/account/refresh-token'
const NEW_TOKENS = { access_token: 'a2', token_type: 'Bearer', refresh_token: 'r2', expires_in: 1800 }

/** A service whose "a1" token has expired and whose refresh answers as the test says. */
function expiredSession(refresh: FakeHandler = () => envelope(0, NEW_TOKENS)) {
  // The order matters: the refresh request carries no Authorization and would otherwise fall
  // through to the 401. A request with "Bearer a2" succeeds and echoes its path, which lets a test
  // match each replay to its caller.
  return fakeServer((request) => {
    if (request.path === REFRESH) return refresh(request)
    if (request.headers.Authorization === 'Bearer a2') return envelope(0, { path: request.path })
    return envelope(401, null, '登录已过期')
  })
}

/**
 * Turns the two callbacks into one result holding either data or error, so failed requests can be
 * gathered with Promise.all.
 */
function get(path: string) {
  return new Promise<{ data?: unknown; error?: RequestError }>((resolve) => {
    void httpGet(
      // Sent as the app sent it before the refresh: with the expired token.
      apiRequest(path, 'none', undefined, { Authorization: 'Bearer a1' }),
      (_r, error) => resolve({ error }),
      (_r, data) => resolve({ data }),
    )
  })
}

/**
 * Long enough for work queued with setTimeout 0, such as the session's end, to have started before
 * a test asserts that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))
/**
 * Polls, because the session ends on a timer after the caller has already heard its error.
 */
const signedOut = () =>
  vi.waitFor(() => expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage']))

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  toast.mockClear()
  resetNavigatorForTests()
  // The session's end lands on the sign-in page; what the shell clears is its own test's business.
  installRecordedSessionHooks()
  await clearPrefsForTests()
  // No access token is stored here, so a refresh cannot conclude that another tab has renewed the
  // session and has to post r1.
  await setPrefString(PrefKey.refreshToken, 'r1')
})

afterEach(() => {
  stopTestRoad()
  vi.restoreAllMocks()
})

describe('token refresh', () => {
  it('refreshes once on envelope code 401 and replays with the new token', async () => {
    const server = startTestRoad(expiredSession())
    const heard = await get('vexa-doctor/v1/account/info')
    expect(heard.data).toEqual({ path: '/vexa-doctor/v1/account/info' })
    const refreshes = server.seen.filter((r) => r.path === REFRESH)
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].body).toEqual({ refresh_token: 'r1' })
    // The expired token must not travel with the refresh itself; the refresh token goes in the
    // body.
    expect(refreshes[0].headers.Authorization).toBeUndefined()
    const replay = server.seen[server.seen.length - 1]
    expect(replay.headers.Authorization).toBe('Bearer a2')
    // The replay goes out on the refresh client, so the app headers are there because they are
    // copied from the first request's config.
    expect(replay.headers['X-App-Name']).toBeTruthy()
    await settle()
    expect(await getPrefString(PrefKey.accessToken)).toBe('a2')
    expect(await getPrefString(PrefKey.refreshToken)).toBe('r2')
  })

  // The replay takes method and data from the first request's config; losing either would turn the
  // retry into a different call.
  it('replays a POST with its body', async () => {
    const server = startTestRoad(expiredSession())
    await new Promise<void>((done) => {
      void httpPost(
        apiRequest('vexa-doctor/v1/thing', 'none', { name: '李' }, { Authorization: 'Bearer a1' }),
        () => done(),
        () => done(),
      )
    })
    expect(server.seen[server.seen.length - 1]).toMatchObject({
      method: 'POST',
      body: { name: '李' },
      headers: { Authorization: 'Bearer a2' },
    })
  })

  // A reply typed text/plain reaches the interceptor as a string, so the envelope has to be read
  // from text before its code can be compared with 401.
  it('recognises an envelope 401 that came as text', async () => {
    const server = startTestRoad(
      fakeServer((request) => {
        if (request.path === REFRESH) return envelope(0, NEW_TOKENS)
        if (request.headers.Authorization === 'Bearer a2') return envelope(0, 'ok')
        return { text: '{"code":401,"msg":"expired"}', contentType: 'text/plain' }
      }),
    )
    expect((await get('vexa-doctor/v1/x')).data).toBe('ok')
    expect(server.seen.filter((r) => r.path === REFRESH)).toHaveLength(1)
  })

  // The first 401 starts the refresh and the others wait on the same promise, or reuse its
  // remembered outcome if they arrive after it. Each caller must still get the answer to its own
  // path.
  it('runs one refresh for ten concurrent 401s and replays all ten', async () => {
    const server = startTestRoad(expiredSession())
    const paths = Array.from({ length: 10 }, (_, i) => `vexa-doctor/v1/item/${i}`)
    const results = await Promise.all(paths.map(get))
    expect(server.seen.filter((r) => r.path === REFRESH)).toHaveLength(1)
    expect(results.map((r) => r.data)).toEqual(paths.map((p) => ({ path: `/${p}` })))
  })

  // Both calls send "Bearer a1". The second 401 finds that value remembered as the one the last
  // refresh replaced, so it goes straight to a replay with a2.
  it('replays without a new refresh a 401 that arrives after the refresh, for a request sent with the old token', async () => {
    const server = startTestRoad(expiredSession())
    await get('vexa-doctor/v1/one')
    expect((await get('vexa-doctor/v1/two')).data).toEqual({ path: '/vexa-doctor/v1/two' })
    expect(server.seen.filter((r) => r.path === REFRESH)).toHaveLength(1)
  })

  it('starts no refresh on an HTTP status 401', async () => {
    const server = startTestRoad(fakeServer(() => ({ status: 401, json: { code: 401, msg: 'no' } })))
    const heard = await get('vexa-doctor/v1/x')
    expect(heard.error?.kind).toBe('HttpStatusError')
    // A single request proves that neither a refresh nor a replay went out.
    expect(server.seen).toHaveLength(1)
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })

  // The body claims code 0, but the status 500 makes the client reject. The replay's catch block
  // toasts and rethrows that error, so the caller never sees the data.
  it('reports a replay answered with a bad status as that status, whatever its body says', async () => {
    startTestRoad(
      fakeServer((request) => {
        if (request.path === REFRESH) return envelope(0, NEW_TOKENS)
        if (request.headers.Authorization === 'Bearer a2')
          return { status: 500, json: { code: 0, data: { path: 'x' } } }
        return envelope(401, null, '登录已过期')
      }),
    )
    const heard = await get('vexa-doctor/v1/x')
    expect([heard.data, heard.error?.kind, heard.error?.message]).toEqual([undefined, 'HttpStatusError', '500'])
    expect(toast).toHaveBeenCalledWith('bad token!!')
  })

  // Here the replay arrives with a good status and an envelope code other than 0, so it is toasted
  // and returned, and the caller hears it as a business error. The text differs by one exclamation
  // mark from the one for a replay that throws.
  it('toasts "bad token!" when the replay is refused too', async () => {
    startTestRoad(
      fakeServer((request) => (request.path === REFRESH ? envelope(0, NEW_TOKENS) : envelope(401, null, '登录已过期'))),
    )
    const heard = await get('vexa-doctor/v1/x')
    expect(heard.error?.kind).toBe('BusinessError')
    expect(toast).toHaveBeenCalledWith('bad token!')
  })
})

describe('a refused refresh ends the session', () => {
  // Stores a full signed-in session and stacks two pages, since the sign-out needs a mounted
  // navigator. The stored access token equals the one that get sends, so the refresh really runs
  // instead of replaying with stored tokens.
  async function signedInAt(page: string) {
    for (const [key, value] of Object.entries({
      login_user_name: '13800000001',
      login_password: 'enc',
      access_token: 'a1',
      token_type: 'Bearer',
      doctor_id: 'd1',
      doctor_name: '张医生',
      studio_id: 'w1',
      studio_name: '心脏工作室',
      studio_logo: 'logo',
      im_app_id: '1400',
      im_user_id: 'd1',
      im_user_sig: 'sig',
    }))
      await setPrefString(key, value)
    void pushPage(createElement('div'), { name: 'HomeTabsPage' })
    void pushPage(createElement('div'), { name: page })
  }

  // Code 4010 is a refusal, and r1 is still the stored refresh token, so no other tab can have
  // rotated it. The refusal replaces the 401 for every caller, and the session ends once.
  it('gives the caller the refresh reply as BusinessError, toasts, clears the session and shows the sign-in page', async () => {
    const im = { logout: vi.fn(async () => ({ code: 0 })), unInitSDK: vi.fn(async () => ({ code: 0 })) }
    installImSdk({ ...getImSdk(), ...im })
    await signedInAt('MyPatientsPage')
    const server = startTestRoad(expiredSession(() => envelope(4010, null, '刷新令牌无效')))

    const results = await Promise.all([get('vexa-doctor/v1/a'), get('vexa-doctor/v1/b')])
    expect(results.map((r) => [r.error?.kind, r.error?.message])).toEqual([
      ['BusinessError', '刷新令牌无效'],
      ['BusinessError', '刷新令牌无效'],
    ])
    // A 401 that comes late, for a request sent with the same token, shares the refusal.
    expect((await get('vexa-doctor/v1/c')).error?.message).toBe('刷新令牌无效')
    await signedOut()
    expect(server.seen.filter((r) => r.path === REFRESH)).toHaveLength(1)
    // Three requests met the refusal, yet the user is told once, because the sign-out is scheduled
    // by the refresh and not by each caller.
    expect(toast.mock.calls.filter(([text]) => text === '登录会话过期，请重新登录')).toHaveLength(1)
    // Signing out removes these credentials and identifiers, while the keys in the next loop are
    // expected to outlive the session.
    for (const key of [
      'login_user_name',
      'login_password',
      'access_token',
      'doctor_id',
      'studio_id',
      'studio_logo',
      'refresh_token',
      'im_user_sig',
    ])
      expect(await getPrefString(key)).toBeNull()
    for (const key of ['token_type', 'doctor_name', 'studio_name', 'im_app_id', 'im_user_id'])
      expect(await getPrefString(key)).not.toBeNull()
    expect(im.logout).toHaveBeenCalledOnce()
    expect(im.unInitSDK).toHaveBeenCalledOnce()
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })

  // Without a reply there is no refusal to pass on, so the caller gets the client's own failure,
  // and the session still ends.
  it('fails the caller with the transport failure when the refresh cannot reach the service', async () => {
    await signedInAt('X')
    startTestRoad(expiredSession(() => ({ failure: 'network' })))
    const heard = await get('vexa-doctor/v1/a')
    expect(heard.error?.kind).toBe('TransportError')
    await signedOut()
    expect(toast).toHaveBeenCalledWith('登录会话过期，请重新登录')
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })

  // The body holds valid tokens under code 0. The status 500 rejects before the envelope is read,
  // so they are neither stored nor used.
  it('fails the caller with the bad status when the refresh is answered with one', async () => {
    await signedInAt('X')
    startTestRoad(expiredSession(() => ({ status: 500, json: { code: 0, data: NEW_TOKENS } })))
    const heard = await get('vexa-doctor/v1/a')
    expect([heard.data, heard.error?.kind]).toEqual([undefined, 'HttpStatusError'])
    await signedOut()
    expect(toast).toHaveBeenCalledWith('登录会话过期，请重新登录')
  })

  // The caller still gets its error, but the scheduled session end finds no navigator and stops
  // before the toast.
  it('does nothing more while no page is mounted', async () => {
    startTestRoad(expiredSession(() => envelope(4010, null, '刷新令牌无效')))
    await get('vexa-doctor/v1/a')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(navigatorKey.currentState).toBeNull()
  })
})
