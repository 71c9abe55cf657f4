import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { fail, isRecord, ok, readJson } from '../envelope'
import { registerReset } from '../resettable'
import { refreshSession, tokenInfoOf } from '../sessions'

export const MAX_REFRESH_DELAY_MS = 10_000

let nextRefreshDelayMs = 0

registerReset(() => {
  nextRefreshDelayMs = 0
})

/** Test hook: the next refresh request waits this long before it is looked at. */
export function slowNextRefresh(ms: number): void {
  nextRefreshDelayMs = Math.min(Math.max(0, ms), MAX_REFRESH_DELAY_MS)
}

/** Token refresh: a refresh token is good once and gives a new pair. */
export function tokenRoutes(api: Hono<AppEnv>): void {
  api.post('/vexa-doctor/v1/account/refresh-token', async (c) => {
    const delay = nextRefreshDelayMs
    nextRefreshDelayMs = 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    const body = await readJson(c)
    if (!isRecord(body) || !('refresh_token' in body)) return fail(c, 2000, '缺少刷新令牌')
    const token = body.refresh_token
    const session = typeof token === 'string' && token !== '' ? refreshSession(token) : null
    if (!session) return fail(c, 4001, '登录已过期，请重新登录')
    return ok(c, tokenInfoOf(session))
  })
}
