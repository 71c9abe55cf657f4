// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLocalPushClient } from '../../../src/platform/push/local'
import type { PushClient, PushRecord } from '../../../src/platform/push/types'
import { createApp } from '../app'
import { resetAllState } from '../resettable'
import { issueSession } from '../sessions'

/** The browser's push client against the service over a real connection, as in the app. */
const app = createApp({ testMode: true })
let server: ReturnType<typeof serve>
let root = ''

beforeAll(async () => {
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', resolve))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Each device is a tab of its own, with its own registration id. */
function tabStorage() {
  const items = new Map<string, string>()
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) }
}

const devices: PushClient[] = []

function device(authorization?: () => Promise<string | null>) {
  const storage = tabStorage()
  const received: PushRecord[] = []
  const client = createLocalPushClient({ platform: 'ios', serviceRoot: () => root, authorization })
  // The client reads sessionStorage when it runs: give it this tab's during each call.
  const inTab = <T>(run: () => T): T => {
    vi.stubGlobal('sessionStorage', storage)
    return run()
  }
  inTab(() =>
    client.addEventHandler({
      onReceiveNotification: (r) => received.push(r),
      onOpenNotification: (r) => received.push(r),
      onReceiveMessage: () => {},
      onNotificationAuthorization: () => {},
      onNotifyMessageUnShow: () => {},
    }),
  )
  devices.push(client)
  return {
    received,
    setup: () => inTab(() => client.setup({ appKey: 'k', channel: 'c', production: true, debug: false })),
    setAlias: (alias: string) => inTab(() => client.setAlias(alias)),
    deleteAlias: () => inTab(() => client.deleteAlias()),
  }
}

async function push(doctorId: string, text: string): Promise<number> {
  const reply = await fetch(`${root}__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ doctorId, workshopId: 'ws-1001', pushType: 'ConsultationMsg', text, action: 'received' }),
  })
  return ((await reply.json()) as { devices: number }).devices
}

/** Pushes until the device's stream is open and bound, as the e2e flows do. */
async function pushUntilDelivered(doctorId: string, text: string): Promise<void> {
  await vi.waitFor(async () => expect(await push(doctorId, text)).toBe(1), { timeout: 3000, interval: 50 })
}

beforeEach(() => resetAllState())
afterEach(async () => {
  for (const client of devices.splice(0)) await client.deleteAlias().catch(() => {})
  vi.unstubAllGlobals()
})

describe('browser push client with the local service', () => {
  it("receives the signed-in doctor's notifications only", async () => {
    const li = issueSession('doc-001')
    const wang = issueSession('doc-002')
    const a = device(async () => `Bearer ${li.accessToken}`)
    const b = device(async () => `Bearer ${wang.accessToken}`)
    a.setup()
    b.setup()
    await a.setAlias('doc-001')
    await b.setAlias('doc-002')
    await pushUntilDelivered('doc-001', '给李医生')
    await pushUntilDelivered('doc-002', '给王医生')
    await vi.waitFor(() => expect(b.received.map((r) => r.alert)).toEqual(['给王医生']))
    expect(a.received.map((r) => r.alert)).toEqual(['给李医生'])
  })

  it('is refused without an Authorization provider', async () => {
    const lone = device()
    lone.setup()
    await expect(lone.setAlias('doc-001')).rejects.toThrow('401')
    expect(await push('doc-001', '无人')).toBe(0)
  })

  it('stops when the session is revoked and a sign-out ends it', async () => {
    const session = issueSession('doc-001')
    let authorization: string | null = `Bearer ${session.accessToken}`
    const tab = device(async () => authorization)
    tab.setup()
    await tab.setAlias('doc-001')
    await pushUntilDelivered('doc-001', '之前')

    // A replayed refresh token revokes the sign-in: the stream ends and the reconnection is refused.
    const refresh = (token: string) =>
      fetch(`${root}vexa-doctor/v1/account/refresh-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
      })
    await refresh(session.refreshToken)
    await refresh(session.refreshToken)
    expect(await push('doc-001', '之后')).toBe(0)

    const again = issueSession('doc-001')
    authorization = `Bearer ${again.accessToken}`
    await tab.setAlias('doc-001')
    await pushUntilDelivered('doc-001', '重新登录')
    await tab.deleteAlias()
    authorization = null
    expect(await push('doc-001', '登出之后')).toBe(0)
  })
})
