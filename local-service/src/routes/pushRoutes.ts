import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { z } from 'zod'
import type { AppEnv } from '../appEnv'
import { readBody } from '../envelope'
import { onSessionEnd } from '../sessions'
import { bindDevice, forgetSession, openDeviceStream, unbindDevice } from '../im/pushDevices'

const KEEP_ALIVE_MS = 20_000
/** The stream names its device in a header, never in the URL. */
export const REGISTRATION_HEADER = 'X-Push-Registration-Id'
const MAX_REGISTRATION_ID_LENGTH = 64

const RegistrationId = z.string().min(1).max(MAX_REGISTRATION_ID_LENGTH)
const isRegistrationId = (v: unknown): v is string => RegistrationId.safeParse(v).success
const AliasBody = z.object({ registrationId: RegistrationId, alias: z.string() })

/**
 * The push stand-in: a signed-in device binds its alias and listens for its notifications. Both need the
 * session (the app's session check runs first); the doctor is the session's, whatever the body says.
 */
export function pushRoutes(app: Hono<AppEnv>) {
  app.post('/push/alias', async (c) => {
    const session = c.get('session')
    const body = await readBody(c, AliasBody)
    if (!body) return c.json({ ok: false, msg: 'registrationId and alias are required' }, 400)
    if (body.alias === '') {
      unbindDevice(session.sessionId, body.registrationId)
      return c.json({ ok: true })
    }
    if (body.alias !== session.doctorId)
      return c.json({ ok: false, msg: "the alias must be the signed-in doctor's" }, 403)
    if (bindDevice(session.sessionId, body.registrationId))
      onSessionEnd(session.sessionId, () => forgetSession(session.sessionId))
    return c.json({ ok: true })
  })

  app.get('/push/stream', (c) => {
    const session = c.get('session')
    const registrationId = c.req.header(REGISTRATION_HEADER)
    if (!isRegistrationId(registrationId)) return c.json({ ok: false, msg: `${REGISTRATION_HEADER} is required` }, 400)
    return streamSSE(c, async (stream) => {
      let end = () => {}
      const ended = new Promise<void>((resolve) => (end = resolve))
      stream.onAbort(end)
      const close = openDeviceStream({
        sessionId: session.sessionId,
        doctorId: session.doctorId,
        registrationId,
        write: (frame) => void stream.writeSSE({ data: JSON.stringify(frame) }),
      })
      // A sign-in that ends (tokens revoked, reset) ends its streams.
      const stopListening = onSessionEnd(session.sessionId, end)
      const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), KEEP_ALIVE_MS)
      // A first line, so the client knows at once that the stream is open.
      void stream.write(': open\n\n')
      await ended
      clearInterval(ping)
      stopListening()
      close()
    })
  })
}
