import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { isRecord, readJson } from '../envelope'
import { doctorByUsername } from '../accounts'
import { changePassword } from '../accounts/passwords'

/** Test mode: change a doctor's password, as if it was changed on another device. */
export function accountTestRoutes(app: Hono<AppEnv>): void {
  app.post('/__test/accounts/password', async (c) => {
    const body = await readJson(c)
    const doctor = isRecord(body) && typeof body.username === 'string' ? doctorByUsername(body.username) : undefined
    if (!doctor || !isRecord(body) || typeof body.password !== 'string') return c.json({ ok: false }, 400)
    changePassword(doctor, body.password)
    return c.json({ ok: true })
  })
}
