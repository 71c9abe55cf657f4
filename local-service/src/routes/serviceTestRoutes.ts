import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { resetAllState } from '../resettable'
import { expireAllAccessTokens } from '../sessions'

/** Test mode: the seeded state back, or every access token expired so that the next request refreshes. */
export function serviceTestRoutes(app: Hono<AppEnv>): void {
  app.post('/__test/reset', (c) => {
    resetAllState()
    return c.json({ ok: true })
  })
  app.post('/__test/expire-tokens', (c) => {
    expireAllAccessTokens()
    return c.json({ ok: true })
  })
}
