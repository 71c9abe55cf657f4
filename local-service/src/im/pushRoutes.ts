import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import type { AppEnv } from '../appEnv'
import { isRecord, readJson } from '../envelope'
import { openDeviceStream, setDeviceAlias } from './pushDevices'

const KEEP_ALIVE_MS = 20_000

/** The push stand-in: devices bind an alias and listen for their notifications. */
export function pushRoutes(app: Hono<AppEnv>) {
  app.post('/push/alias', async (c) => {
    const body = await readJson(c)
    if (!isRecord(body) || typeof body.registrationId !== 'string' || !body.registrationId || typeof body.alias !== 'string') {
      return c.json({ ok: false, msg: 'registrationId and alias are required' }, 400)
    }
    setDeviceAlias(body.registrationId, body.alias)
    return c.json({ ok: true })
  })

  app.get('/push/stream/:registrationId', (c) => {
    const registrationId = c.req.param('registrationId')
    return streamSSE(c, async (stream) => {
      const close = openDeviceStream(registrationId, (frame) => void stream.writeSSE({ data: JSON.stringify(frame) }))
      const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), KEEP_ALIVE_MS)
      await new Promise<void>((resolve) => stream.onAbort(resolve))
      clearInterval(ping)
      close()
    })
  })
}
