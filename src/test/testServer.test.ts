import { clearPrefsForTests } from '../app/core/prefs/prefs'
import { apiGet, apiPost } from '../app/core/http/apiCall'
import { HttpStatusError } from '../app/core/http/requestError'
import { noReply, startTestServer, stopTestServer } from './testServer'

const read = (data: unknown) => data

beforeEach(() => clearPrefsForTests())
afterEach(() => stopTestServer())

describe('the test server', () => {
  it('records requests in the order the app started them, whatever their way through the road', async () => {
    const server = startTestServer({ 'GET /v1/a': () => 'a', 'POST /v1/b': () => 'b' })
    const order: string[] = []
    server.whenStarted((request) => order.push(`${request.method} ${request.path}`))
    // The session headers make the first request's way through the hooks the longer one.
    await Promise.all([apiGet('v1/a', read, { q: '1' }), apiPost('v1/b', read, { x: 1 }, { auth: 'none' })])
    expect(order).toEqual(['GET /v1/a', 'POST /v1/b'])
    expect(server.seen.map((r) => r.path)).toEqual(['/v1/a', '/v1/b'])
    expect(server.started.map((r) => r.data)).toEqual([{ q: '1' }, { x: 1 }])
  })

  it('keeps a held reply back until it is released, and settles around it', async () => {
    const server = startTestServer()
    const held = server.hold('GET /v1/*/items')
    const heard: unknown[] = []
    void apiGet('v1/p1/items', read).then((data) => heard.push(data))
    await vi.waitFor(() => expect(held.waiting).toHaveLength(1))
    await server.settled()
    expect(heard).toEqual([])
    held.release(['x'])
    await server.settled()
    expect(heard).toEqual([['x']])
  })

  it('answers a named waiting request ahead of older ones', async () => {
    const server = startTestServer()
    const held = server.hold('GET /v1/items')
    const heard: unknown[] = []
    void apiGet('v1/items', read, { q: 'old' }).then((data) => heard.push(data))
    void apiGet('v1/items', read, { q: 'new' }).then((data) => heard.push(data))
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    const [older, newer] = held.waiting
    held.release('new', newer)
    await server.settled()
    expect(heard).toEqual(['new'])
    expect(held.waiting).toEqual([older])
  })

  it('settles past requests that are never answered', async () => {
    const server = startTestServer({ 'GET /v1/never': noReply, 'GET /v1/now': () => 'now' })
    const heard: unknown[] = []
    void apiGet('v1/never', read).then((data) => heard.push(data))
    void apiGet('v1/now', read).then((data) => heard.push(data))
    await server.settled()
    expect(heard).toEqual(['now'])
  })

  it('answers an unknown route with HTTP 404 and records it', async () => {
    const server = startTestServer()
    await expect(apiGet('v1/unknown', read)).rejects.toBeInstanceOf(HttpStatusError)
    expect(server.unhandled.map((r) => r.path)).toEqual(['/v1/unknown'])
  })

  it('answers fetch calls from its routes when asked, recording them, until it stops', async () => {
    const realFetch = globalThis.fetch
    const server = startTestServer({ 'POST /push/alias': () => ({ json: { ok: true } }) }).answerFetch()
    const reply = await fetch('http://localhost/push/alias', {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: JSON.stringify({ alias: '' }),
    })
    expect([reply.status, await reply.json()]).toEqual([200, { ok: true }])
    expect((await fetch('http://localhost/elsewhere')).status).toBe(404)
    expect(server.requestsTo('POST /push/alias')).toMatchObject([
      { headers: { Authorization: 'Bearer t' }, body: { alias: '' } },
    ])
    await server.settled()
    stopTestServer()
    expect(globalThis.fetch).toBe(realFetch)
  })
})
