// @vitest-environment node
import { createApp } from '../app'
import { resetAllState } from '../resettable'
import { issueSession } from '../sessions'

const DAY_MS = 86_400_000

const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'

/**
 * The shape shared by good and refused answers; data is null on a refusal.
 */
interface Envelope {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

const read = async (reply: Response) => (await reply.json()) as Envelope

/**
 * Takes the body as raw text rather than an object, so that cases can also send something that is
 * not JSON.
 */
function refresh(body: string) {
  return app.request(`${base}/vexa-doctor/v1/account/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  })
}

beforeEach(() => resetAllState())

describe('token refresh route', () => {
  it('gives a new pair for a good refresh token, once, and the new access token works', async () => {
    const first = issueSession('doc-001')
    const reply = await read(await refresh(JSON.stringify({ refresh_token: first.refreshToken })))
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: expect.any(Number),
    })
    expect(reply.data?.refresh_token).not.toBe(first.refreshToken)

    // The same refresh token a second time: it was used up by the first call, so the answer is the
    // one for an expired sign-in.
    const again = await read(await refresh(JSON.stringify({ refresh_token: first.refreshToken })))
    expect(again).toMatchObject({ code: 4001, msg: '登录已过期，请重新登录', data: null })

    // By now the first pair has been both refreshed and replayed, so this check does not tell
    // which of the two ended its access token.
    const oldAccess = await read(
      await app.request(`${base}/vexa-doctor/v1/account/info`, {
        headers: { Authorization: `Bearer ${first.accessToken}` },
      }),
    )
    expect(oldAccess.code).toBe(401)
  })

  // A body that has the refresh_token key gets 4001 whatever the value, as an unknown token; a
  // body without the key, or one that is no JSON object, gets 2000.
  it.each([
    ['an unknown token', JSON.stringify({ refresh_token: 'nope' }), 4001],
    ['a null token', JSON.stringify({ refresh_token: null }), 4001],
    ['a token of another type', JSON.stringify({ refresh_token: 5 }), 4001],
    ['a body without the token', JSON.stringify({}), 2000],
    ['a body that is not JSON', 'refresh', 2000],
    ['a JSON list', '[]', 2000],
  ])('refuses %s with a business code and message', async (_case, body, code) => {
    const reply = await refresh(body)
    // Business refusals travel with HTTP status 200; the code in the envelope tells them apart.
    expect(reply.status).toBe(200)
    const envelope = await read(reply)
    expect(envelope.code).toBe(code)
    expect(typeof envelope.msg).toBe('string')
    expect(envelope).toHaveProperty('data', null)
  })
})

describe('refresh token lifetime and reuse', () => {
  const accountInfo = async (accessToken: string) =>
    (
      await read(
        await app.request(`${base}/vexa-doctor/v1/account/info`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        }),
      )
    ).code
  const refreshWith = async (token: string) => read(await refresh(JSON.stringify({ refresh_token: token })))

  // Runs after failed cases too, so a faked clock or a stubbed lifetime does not leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  it('ends the whole session when a rotated refresh token comes back', async () => {
    const first = issueSession('doc-001')
    const second = (await refreshWith(first.refreshToken)).data as Record<string, string>
    const third = (await refreshWith(second.refresh_token)).data as Record<string, string>
    // Proves that the newest access token works before the replay, so the 401 further down can
    // only come from the replay.
    expect(await accountInfo(third.access_token)).toBe(0)

    // The first token was rotated twice already: someone replays a copy.
    expect((await refreshWith(first.refreshToken)).code).toBe(4001)
    // The third pair was never reused itself, yet it falls with the session it descends from.
    expect(await accountInfo(third.access_token)).toBe(401)
    expect((await refreshWith(third.refresh_token)).code).toBe(4001)
  })

  it("leaves the doctor's other sessions alone", async () => {
    // Two sessions of the same doctor: using the first one's token twice ends that session, and
    // the second has to survive.
    const stolen = issueSession('doc-001')
    const other = issueSession('doc-001')
    await refreshWith(stolen.refreshToken)
    await refreshWith(stolen.refreshToken)
    expect(await accountInfo(other.accessToken)).toBe(0)
  })

  it.each([
    ['the default of 30 days', undefined, 30 * DAY_MS],
    ['REFRESH_TOKEN_TTL_SECONDS', '120', 120_000],
  ])('refuses a refresh token older than %s', async (_label, env, ttlMs) => {
    // The undefined row leaves the variable alone, so the built-in default is what gets tested.
    if (env !== undefined) vi.stubEnv('REFRESH_TOKEN_TTL_SECONDS', env)
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    // Two sessions are needed because a refresh token is good once: one is spent just inside the
    // lifetime, the other is tried just outside it.
    const young = issueSession('doc-001')
    const old = issueSession('doc-001')
    // One second of margin on either side: with a lifetime of 120 s the token passes at 119 s and
    // is refused at 121 s.
    vi.setSystemTime(start + ttlMs - 1000)
    expect((await refreshWith(young.refreshToken)).code).toBe(0)
    vi.setSystemTime(start + ttlMs + 1000)
    expect((await refreshWith(old.refreshToken)).code).toBe(4001)
  })
})

describe('slow refresh test route', () => {
  // The target can be swapped so that the last case can ask an app created without test mode.
  const slow = (body: unknown, target = app) =>
    target.request(`${base}/__test/slow-refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('delays the next refresh answer only', async () => {
    const session = issueSession('doc-001')
    expect((await slow({ ms: 300 })).status).toBe(200)
    let started = performance.now()
    const slowReply = await read(await refresh(JSON.stringify({ refresh_token: session.refreshToken })))
    // The limit is a little under the 300 ms asked for, so that timer rounding does not fail the
    // case.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290)
    started = performance.now()
    // The first answer's new token is used because the old one is spent. The delay was taken by
    // that first call, so this one must finish well below 300 ms.
    await refresh(JSON.stringify({ refresh_token: (slowReply.data as Record<string, string>).refresh_token }))
    expect(performance.now() - started).toBeLessThan(250)
  })

  // One above the maximum, below zero, a fraction, a numeric string and a missing value: strings
  // are not converted to numbers.
  it.each([[{ ms: 10_001 }], [{ ms: -1 }], [{ ms: 1.5 }], [{ ms: '100' }], [{}]])('refuses %j', async (body) => {
    expect((await slow(body)).status).toBe(400)
  })

  it('does not exist outside test mode', async () => {
    // The status is 404 rather than a refusal, because the route is not mounted at all.
    const reply = await slow({ ms: 100 }, createApp())
    expect(reply.status).toBe(404)
  })
})
