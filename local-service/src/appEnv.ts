import type { Context } from 'hono'
import type { Session } from './sessions'

export type AppEnv = { Variables: { session: Session } }
export type AppContext = Context<AppEnv>

/** The workshop a request acts in (the client's workshop header). */
export function workshopOf(c: Context): string {
  return c.req.header('X-VEXA-Doctor-Current-Workshop-Id') ?? ''
}
