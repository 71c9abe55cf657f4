import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { fail, isRecord, ok, readJson } from '../envelope'
import { takeRefreshDelay } from '../accounts/refreshDelay'
import { refreshSession, tokenInfoOf } from '../sessions'

/** Token refresh: a refresh token is good once and gives a new pair. */
export function tokenRoutes(api: Hono<AppEnv>): void {
  api.post('/vexa-doctor/v1/account/refresh-token', async (c) => {
    const delay = takeRefreshDelay()
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    const body = await readJson(c)
    if (!isRecord(body) || !('refresh_token' in body)) return fail(c, 2000, '缺少刷新令牌')
    const token = body.refresh_token
    const session = typeof token === 'string' && token !== '' ? refreshSession(token) : null
    if (!session) return fail(c, 4001, '登录已过期，请重新登录')
    return ok(c, tokenInfoOf(session))
  })
}
