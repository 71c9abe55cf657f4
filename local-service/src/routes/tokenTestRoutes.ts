import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { isRecord, readJson } from '../envelope'
import { MAX_REFRESH_DELAY_MS, slowNextRefresh } from '../accounts/refreshDelay'

/** Test mode: the next refresh-token answer comes `ms` later (at most 10 s), for sign-outs and tabs racing a refresh. */
export function tokenTestRoutes(app: Hono<AppEnv>): void {
  app.post('/__test/slow-refresh', async (c) => {
    const body = await readJson(c)
    const ms = isRecord(body) ? body.ms : undefined
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_REFRESH_DELAY_MS) {
      return c.json({ ok: false, msg: `ms must be a whole number from 0 to ${MAX_REFRESH_DELAY_MS}` }, 400)
    }
    slowNextRefresh(ms)
    return c.json({ ok: true })
  })
}
