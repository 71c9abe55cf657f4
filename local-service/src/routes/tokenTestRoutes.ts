import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { z } from 'zod'
import { readBody } from '../envelope'
import { MAX_REFRESH_DELAY_MS, slowNextRefresh } from '../accounts/refreshDelay'

const SlowRefreshBody = z.object({ ms: z.int().min(0).max(MAX_REFRESH_DELAY_MS) })

/** Test mode: the next refresh-token answer comes `ms` later (at most 10 s), for sign-outs and tabs racing a refresh. */
export function tokenTestRoutes(app: Hono<AppEnv>): void {
  app.post('/__test/slow-refresh', async (c) => {
    const body = await readBody(c, SlowRefreshBody)
    if (!body) return c.json({ ok: false, msg: `ms must be a whole number from 0 to ${MAX_REFRESH_DELAY_MS}` }, 400)
    slowNextRefresh(body.ms)
    return c.json({ ok: true })
  })
}
