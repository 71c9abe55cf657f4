import type { Context } from 'hono'
import type { Session } from './sessions'

/** `workshopId` is set by the workshop guard, on the routes it guards only. */
export type AppEnv = { Variables: { session: Session; workshopId: string } }
export type AppContext = Context<AppEnv>

/** The workshop a request acts in (the client's workshop header). */
export function workshopOf(c: Context): string {
  return c.req.header('X-VEXA-Doctor-Current-Workshop-Id') ?? ''
}
