// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { resetAllState } from '../resettable'
import { issueSession, type Session } from '../sessions'

const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'
const bearer = (s: Session) => `Bearer ${s.accessToken}`

type Frame = Record<string, unknown>

/** An open push stream read frame by frame; `next` gives "ended" once the service closed it. */
async function openStream(authorization: string | null, registrationId = 'reg-a') {
  const headers: Record<string, string> = { 'X-Push-Registration-Id': registrationId }
  if (authorization) headers.Authorization = authorization
  const reply = await app.request(`${base}/push/stream`, { headers })
  const reader = reply.body!.getReader()
  const decoder = new TextDecoder()
  let buffered = ''
  const stream = {
    status: reply.status,
    async next(): Promise<Frame | 'ended'> {
      for (;;) {
        const end = buffered.indexOf('\n\n')
        if (end >= 0) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          const lines = block.split('\n')
          if (lines.some((l) => l.startsWith('event:'))) continue
          const data = lines.filter((l) => l.startsWith('data:')).map((l) => l.slice(5).trim())
          if (data.length > 0) return JSON.parse(data.join('\n')) as Frame
          continue
        }
        const { done, value } = await reader.read()
        if (done) return 'ended'
        buffered += decoder.decode(value, { stream: true })
      }
    },
    close: () => reader.cancel().catch(() => {}),
  }
  opened.push(stream)
  return stream
}

const opened: Array<{ close: () => Promise<void> }> = []

function postAlias(authorization: string | null, body: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (authorization) headers.Authorization = authorization
  return app.request(`${base}/push/alias`, { method: 'POST', headers, body: JSON.stringify(body) })
}

async function push(doctorId: string, text: string): Promise<number> {
  const reply = await app.request(`${base}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ doctorId, workshopId: 'ws-1001', pushType: 'ConsultationMsg', text }),
  })
  return ((await reply.json()) as { devices: number }).devices
}

const alertOf = (frame: Frame | 'ended') => (frame === 'ended' ? frame : (frame.record as Frame).alert)

function refresh(token: string) {
  return app.request(`${base}/vexa-doctor/v1/account/refresh-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  })
}

beforeEach(() => resetAllState())
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => s.close()))
})

describe('push stand-in sessions', () => {
  it.each([
    ['no Authorization', null],
    ['an unknown token', 'Bearer nope'],
  ])('refuses alias and stream with %s', async (_label, authorization) => {
    expect((await postAlias(authorization, { registrationId: 'reg-a', alias: 'doc-001' })).status).toBe(401)
    expect((await openStream(authorization)).status).toBe(401)
    expect(await push('doc-001', 'x')).toBe(0)
  })

  it('refuses an expired access token', async () => {
    const session = issueSession('doc-001')
    await app.request(`${base}/__test/expire-tokens`, { method: 'POST' })
    expect((await postAlias(bearer(session), { registrationId: 'reg-a', alias: 'doc-001' })).status).toBe(401)
    expect((await openStream(bearer(session))).status).toBe(401)
  })

  it("gives each doctor's stream only that doctor's notifications", async () => {
    const a = issueSession('doc-001')
    const b = issueSession('doc-002')
    const streamA = await openStream(bearer(a), 'reg-a')
    const streamB = await openStream(bearer(b), 'reg-b')
    expect(streamA.status).toBe(200)
    expect((await postAlias(bearer(a), { registrationId: 'reg-a', alias: 'doc-001' })).status).toBe(200)
    expect((await postAlias(bearer(b), { registrationId: 'reg-b', alias: 'doc-002' })).status).toBe(200)

    expect(await push('doc-001', '给李医生')).toBe(1)
    expect(await push('doc-002', '给王医生')).toBe(1)
    expect(alertOf(await streamA.next())).toBe('给李医生')
    expect(alertOf(await streamB.next())).toBe('给王医生')
  })

  it("takes the doctor from the token: another doctor's alias or device gets nothing", async () => {
    const a = issueSession('doc-001')
    const b = issueSession('doc-002')
    await openStream(bearer(a), 'reg-a')
    const streamB = await openStream(bearer(b), 'reg-a')
    await postAlias(bearer(a), { registrationId: 'reg-a', alias: 'doc-001' })

    // doc-002 names doc-001 as the alias, and then binds doc-001's device id to itself.
    expect((await postAlias(bearer(b), { registrationId: 'reg-b', alias: 'doc-001' })).status).toBe(403)
    expect((await postAlias(bearer(b), { registrationId: 'reg-a', alias: 'doc-002' })).status).toBe(200)
    expect(await push('doc-001', '给李医生')).toBe(1)
    expect(await push('doc-002', '给王医生')).toBe(1)
    expect(alertOf(await streamB.next())).toBe('给王医生')
  })

  it('stops delivering once the device unbinds its alias', async () => {
    const a = issueSession('doc-001')
    await openStream(bearer(a))
    await postAlias(bearer(a), { registrationId: 'reg-a', alias: 'doc-001' })
    expect(await push('doc-001', '一')).toBe(1)
    expect((await postAlias(bearer(a), { registrationId: 'reg-a', alias: '' })).status).toBe(200)
    expect(await push('doc-001', '二')).toBe(0)
  })

  it('keeps the stream over a token refresh and ends it when a replayed refresh token revokes the session', async () => {
    const a = issueSession('doc-001')
    const stream = await openStream(bearer(a))
    await postAlias(bearer(a), { registrationId: 'reg-a', alias: 'doc-001' })
    expect((await refresh(a.refreshToken)).status).toBe(200)
    expect(await push('doc-001', '刷新之后')).toBe(1)
    expect(alertOf(await stream.next())).toBe('刷新之后')

    await refresh(a.refreshToken)
    expect(await stream.next()).toBe('ended')
    expect(await push('doc-001', '撤销之后')).toBe(0)
  })

  it('ends the streams when the service is reset', async () => {
    const stream = await openStream(bearer(issueSession('doc-001')))
    resetAllState()
    expect(await stream.next()).toBe('ended')
  })

  it.each([
    ['without a device id', null],
    ['with an over-long device id', 'r'.repeat(65)],
  ])('refuses a stream %s', async (_label, id) => {
    const headers: Record<string, string> = { Authorization: bearer(issueSession('doc-001')) }
    if (id) headers['X-Push-Registration-Id'] = id
    expect((await app.request(`${base}/push/stream`, { headers })).status).toBe(400)
  })
})
