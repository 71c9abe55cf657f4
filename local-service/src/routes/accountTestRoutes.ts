import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { z } from 'zod'
import { readBody } from '../envelope'
import { doctorByUsername } from '../accounts'
import { changePassword } from '../accounts/passwords'

const PasswordBody = z.object({ username: z.string(), password: z.string() })

/** Test mode: change a doctor's password, as if it was changed on another device. */
export function accountTestRoutes(app: Hono<AppEnv>): void {
  app.post('/__test/accounts/password', async (c) => {
    const body = await readBody(c, PasswordBody)
    const doctor = body && doctorByUsername(body.username)
    if (!body || !doctor) return c.json({ ok: false }, 400)
    changePassword(doctor, body.password)
    return c.json({ ok: true })
  })
}
