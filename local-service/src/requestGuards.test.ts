// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { LOCAL_BUCKET } from './accounts/storageCredentials'
import { resetAllState } from './resettable'
import { issueSession } from './sessions'

/**
 * Exercises the checks a request meets around the handlers: body size, origin, session and what is
 * logged on failure. Most tests call the app in memory; the connection tests start a real server,
 * because the effect of an unread body on the next request shows only on a socket. The shared app
 * runs in test mode with one extra origin, and tests that need other settings build their own. A
 * new session is issued after each reset, and headers picks it up when called.
 */
const base = 'http://127.0.0.1:5180'
const app = createApp({ testMode: true, allowedOrigins: ['http://localhost:5173'] })
const TWO_MB = 2 * 1024 * 1024

/** A JSON text of about `bytes` bytes: a patient-list query with a long search key. */
const bigJson = (bytes: number) => JSON.stringify({ pageIndex: 1, pageSize: 20, key: 'x'.repeat(bytes) })

/** A body that never sends a byte: a route that waited for it would never answer. */
const silentBody = () => new ReadableStream<Uint8Array>({ pull: () => new Promise(() => {}) })

let auth = ''
beforeEach(() => {
  resetAllState()
  auth = `Bearer ${issueSession('doc-001').accessToken}`
})

/**
 * The extras are spread last, so a test can add a header or replace a default.
 */
const headers = (extra: Record<string, string> = {}) => ({
  Authorization: auth,
  'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001',
  'Content-Type': 'application/json',
  ...extra,
})
const PATIENT_LIST = `${base}/vexa-doctor/v1/work-shop-patients/list`
const envelopeOf = async (reply: Response) => (await reply.json()) as { code: number; msg: string; data: unknown }

describe('body limits', () => {
  // A Request built from a string carries no Content-Length header, so this goes through the
  // counting branch of capBody, which stops once the total passes 1 MB.
  it('answers 413 to a 2 MB body sent without a length, and the next request at once', async () => {
    const reply = await app.request(PATIENT_LIST, { method: 'POST', headers: headers(), body: bigJson(TWO_MB) })
    expect(reply.status).toBe(413)
    expect(await envelopeOf(reply)).toMatchObject({ code: 413, msg: '请求内容过大', data: null })
    const started = performance.now()
    const next = await app.request(PATIENT_LIST, { method: 'POST', headers: headers(), body: '{}' })
    expect((await envelopeOf(next)).code).toBe(0)
    expect(performance.now() - started).toBeLessThan(500)
  })

  it('refuses by the declared length without reading the body', async () => {
    // The stream never delivers a byte, so the 413 can only come from the declared length; waiting
    // for the body would hang the test. Node requires duplex 'half' for a stream as a request
    // body.
    const request = new Request(PATIENT_LIST, {
      method: 'POST',
      headers: headers({ 'Content-Length': String(TWO_MB) }),
      body: silentBody(),
      duplex: 'half',
    } as RequestInit)
    expect((await app.request(request)).status).toBe(413)
  })

  it('takes a body just under 1 MB', async () => {
    // The 200 spare bytes leave room for the JSON around the key: 1,048,376 letters plus 38 other
    // characters make 1,048,414 bytes, under the limit of 1,048,576.
    const reply = await app.request(PATIENT_LIST, {
      method: 'POST',
      headers: headers(),
      body: bigJson(1024 * 1024 - 200),
    })
    expect(reply.status).toBe(200)
    expect((await envelopeOf(reply)).code).toBe(0)
  })

  it('refuses an upload by its declared length, before its signature or body is looked at', async () => {
    // A PUT under the bucket path gets the object store's own limit instead of the JSON one. No
    // signature is sent, so EntityTooLarge shows that the size is judged first.
    const request = new Request(`${base}/${LOCAL_BUCKET}/patientDiseaseCourseImage/ws-1001/doc-001/a.png`, {
      method: 'PUT',
      headers: { 'Content-Length': String(31 * 1024 * 1024), 'Content-Type': 'image/png' },
      body: silentBody(),
      duplex: 'half',
    } as RequestInit)
    const reply = await app.request(request)
    expect([reply.status, await reply.text()]).toEqual([400, 'EntityTooLarge'])
  })

  describe('over a real connection', () => {
    let server: ReturnType<typeof serve>
    let root = ''
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, which can be read from address() once the server
      // is listening.
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
      await new Promise<void>((resolve) => server.once('listening', resolve))
      root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    })
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

    // These are functions because a stream can be read only once and each kind is sent twice.
    // fetch declares the length of a byte array but sends a stream without one, so the two kinds
    // reach different branches of capBody.
    const bodies = {
      'a declared length': () => ({ body: new Uint8Array(TWO_MB).fill(32) }),
      'no length': () => ({
        body: new ReadableStream<Uint8Array>({
          start(c) {
            // 32 chunks of 65,536 bytes make the same 2 MB; the running total passes the 1 MB
            // limit about halfway.
            for (let i = 0; i < 32; i++) c.enqueue(new Uint8Array(TWO_MB / 32).fill(32))
            c.close()
          },
        }),
        duplex: 'half',
      }),
    }

    // Twice each, so that a connection left behind by a refused body would be met again.
    it.each(['a declared length', 'no length', 'a declared length', 'no length'] as const)(
      'answers 413 to 2 MB with %s, and the next request without delay',
      async (kind) => {
        let started = performance.now()
        const reply = await fetch(`${root}/vexa-doctor/v1/work-shop-patients/list`, {
          method: 'POST',
          headers: headers(),
          ...bodies[kind](),
        } as RequestInit)
        expect(reply.status).toBe(413)
        // The refusal is read to its end, so the measured time covers the whole answer and the
        // client is done with it before the next request.
        await reply.arrayBuffer()
        const refusedMs = performance.now() - started
        started = performance.now()
        const next = await fetch(`${root}/vexa-doctor/v1/account/info`, { headers: headers() })
        expect((await envelopeOf(next)).code).toBe(0)
        const nextMs = performance.now() - started
        expect(refusedMs).toBeLessThan(2000)
        expect(nextMs).toBeLessThan(300)
      },
    )
  })
})

describe('origins', () => {
  // Carries no session, as a browser's preflight would not; the CORS middleware answers OPTIONS
  // itself.
  const preflight = (origin: string) =>
    app.request(PATIENT_LIST, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })

  // Origins are compared as whole strings, so port 5181 does not match 5180. An opaque origin
  // arrives as the text 'null', which is not empty and has to fail the lookup like any other
  // unknown name.
  it.each([
    ['the origin the service serves', base, true],
    ['a configured origin', 'http://localhost:5173', true],
    ['another port of the same host', 'http://127.0.0.1:5181', false],
    ['another site', 'https://evil.example', false],
    ['an opaque origin', 'null', false],
  ])('grants CORS to %s: %s', async (_label, origin, granted) => {
    const reply = await preflight(origin)
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(granted ? origin : null)
    // A foreign read is not refused, it merely lacks the header that would let the page see the
    // answer.
    const read = await app.request(`${base}/vexa-doctor/v1/account/info`, { headers: headers({ Origin: origin }) })
    expect(read.headers.get('Access-Control-Allow-Origin')).toBe(granted ? origin : null)
  })

  it('refuses a write from another site before it runs', async () => {
    // A text/plain POST is sent by browsers without a preflight, so the grant alone would not stop
    // it. Had it run, the 10,000 ms it asks for would show in the refresh below.
    const reply = await app.request(`${base}/__test/slow-refresh`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ms: 10_000 }),
    })
    expect(reply.status).toBe(403)
    const started = performance.now()
    // Sends no Origin header, so the origin guard lets it through; its duration is what counts.
    await app.request(`${base}/vexa-doctor/v1/account/refresh-token`, { method: 'POST', body: '{}' })
    expect(performance.now() - started).toBeLessThan(1000)
  })

  it('refuses a write whose Origin only matches the Host header it came with (a rebound DNS name)', async () => {
    const rebound = 'http://evil.example:5180'
    // Origin and Host agree here, so comparing the two would let the write pass. The session is
    // valid, which leaves the origin as the reason for the 403.
    const reply = await app.request(`${rebound}/vexa-doctor/v1/work-shop-patients/list`, {
      method: 'POST',
      headers: headers({ Origin: rebound, Host: 'evil.example:5180' }),
      body: JSON.stringify({ pageIndex: 1, pageSize: 20 }),
    })
    expect(reply.status).toBe(403)
    const read = await app.request(`${rebound}/vexa-doctor/v1/account/info`, {
      headers: headers({ Origin: rebound, Host: 'evil.example:5180' }),
    })
    expect(read.headers.get('Access-Control-Allow-Origin')).toBeNull()
  })

  it.each([
    ['the port on localhost', {}, 'http://localhost:5180', true],
    ['PORT', { PORT: '6001' }, 'http://127.0.0.1:6001', true],
    ['HOST naming one address', { PORT: '6001', HOST: '192.168.1.20' }, 'http://192.168.1.20:6001', true],
    ['HOST of every address', { PORT: '6001', HOST: '0.0.0.0' }, 'http://0.0.0.0:6001', false],
  ])("takes the service's own origins from %s", async (_label, env, origin, granted) => {
    // The variables are set before createApp is called, and the app gets no options, so its
    // origins come from the environment.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    try {
      const reply = await createApp().request(`${origin}/vexa-doctor/v1/account/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      })
      expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(granted ? origin : null)
    } finally {
      // Runs even when an expectation fails, so a stubbed PORT or HOST does not leak into later
      // tests.
      vi.unstubAllEnvs()
    }
  })

  it('reads extra origins from ALLOWED_ORIGINS', async () => {
    // The stray spaces and the trailing slash are deliberate: a browser's Origin header has
    // neither, so the entries must be trimmed to match.
    vi.stubEnv('ALLOWED_ORIGINS', ' http://10.0.0.2:5173/ ,https://dev.example ')
    try {
      const fromEnv = createApp()
      for (const origin of ['http://10.0.0.2:5173', 'https://dev.example']) {
        const reply = await fromEnv.request(`${base}/vexa-doctor/v1/account/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        })
        expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(origin)
      }
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('sessions and test routes', () => {
  // A client calls these two to obtain a token, so they cannot demand a valid session.
  const PUBLIC = new Set(['/vexa-doctor/v1/account/login', '/vexa-doctor/v1/account/refresh-token'])
  // Built from the app's own route table, so a newly added route is tested without editing a list.
  // Hono records middleware under the method ALL, which is left out, and a parameter such as :id
  // becomes x to give a callable path.
  const guarded = app.routes
    .filter(
      (r) =>
        r.method !== 'ALL' &&
        (r.path.startsWith('/vexa-doctor/') || r.path.startsWith('/push/')) &&
        !PUBLIC.has(r.path),
    )
    .map((r) => [r.method, r.path.replace(/:\w+/g, 'x')] as const)

  it('guards every REST and push route', () => {
    // An empty list would make the table test below pass without running a case, so the filter is
    // checked first.
    expect(guarded.length).toBeGreaterThan(20)
    expect(guarded).toContainEqual(['POST', '/push/alias'])
    expect(guarded).toContainEqual(['GET', '/push/stream'])
  })

  it.each(guarded)('%s %s answers 401 without a session', async (method, path) => {
    const reply = await app.request(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    })
    // Either form of refusal counts: HTTP status 401, whose body is then not parsed, or an
    // envelope with code 401.
    const status = reply.status === 401 ? 401 : (await envelopeOf(reply)).code
    expect(status).toBe(401)
  })

  it.each(['/user-agreement.html', '/privacy-policy.html'])('serves %s without a session', async (path) => {
    expect((await app.request(`${base}${path}`)).status).toBe(200)
  })

  it('has no test routes outside test mode', async () => {
    const plain = createApp()
    for (const path of ['/__test/reset', '/__test/push', '/__test/slow-refresh']) {
      expect((await plain.request(`${base}${path}`, { method: 'POST', body: '{}' })).status).toBe(404)
    }
  })
})

it('logs no request text when a route fails', async () => {
  // A separate app is needed because Hono takes no new routes once it has served a request.
  const failing = createApp()
  // A parse error quotes the text it could not read.
  failing.post('/fails', async (c) => JSON.parse(await c.req.text()))
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  try {
    const reply = await failing.request(`${base}/fails`, { method: 'POST', body: '张三：医生我头晕' })
    expect((await envelopeOf(reply)).code).toBe(5000)
    // Each logged argument is turned into text, so an Error counts with its message.
    const written = logged.mock.calls.flat().map(String).join(' ')
    expect(written).toContain('local service error')
    expect(written).not.toMatch(/张三|头晕/)
  } finally {
    logged.mockRestore()
  }
})
