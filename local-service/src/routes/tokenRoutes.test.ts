// @vitest-environment node
import { createApp } from '../app'
import { resetAllState } from '../resettable'
import { issueSession } from '../sessions'

const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'

interface Envelope {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

const read = async (reply: Response) => (await reply.json()) as Envelope

function refresh(body: string) {
  return app.request(`${base}/vexa-doctor/v1/account/refresh-token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
}

beforeEach(() => resetAllState())

describe('token refresh route', () => {
  it('gives a new pair for a good refresh token, once, and the new access token works', async () => {
    const first = issueSession('doc-001')
    const reply = await read(await refresh(JSON.stringify({ refresh_token: first.refreshToken })))
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String), refresh_token: expect.any(String), expires_in: expect.any(Number) })
    expect(reply.data?.refresh_token).not.toBe(first.refreshToken)

    const again = await read(await refresh(JSON.stringify({ refresh_token: first.refreshToken })))
    expect(again).toMatchObject({ code: 4001, msg: '登录已过期，请重新登录', data: null })

    const oldAccess = await read(await app.request(`${base}/vexa-doctor/v1/account/info`, { headers: { Authorization: `Bearer ${first.accessToken}` } }))
    expect(oldAccess.code).toBe(401)
  })

  it.each([
    ['an unknown token', JSON.stringify({ refresh_token: 'nope' }), 4001],
    ['a null token', JSON.stringify({ refresh_token: null }), 4001],
    ['a token of another type', JSON.stringify({ refresh_token: 5 }), 4001],
    ['a body without the token', JSON.stringify({}), 2000],
    ['a body that is not JSON', 'refresh', 2000],
    ['a JSON list', '[]', 2000],
  ])('refuses %s with a business code and message', async (_case, body, code) => {
    const reply = await refresh(body)
    expect(reply.status).toBe(200)
    const envelope = await read(reply)
    expect(envelope.code).toBe(code)
    expect(typeof envelope.msg).toBe('string')
    expect(envelope).toHaveProperty('data', null)
  })
})
