import type { Hono } from 'hono'
import type { AppEnv } from '../appEnv'
import { z } from 'zod'
import { fail, ok, readJson, readOrProblem } from '../envelope'
import { takeRefreshDelay } from '../accounts/refreshDelay'
import { refreshSession, tokenInfoOf } from '../sessions'

const MISSING_TOKEN = '缺少刷新令牌'
/** A body that names the token, of whatever type: a token of another type is an unknown one. */
const RefreshBody = z
  .looseObject({}, { error: MISSING_TOKEN })
  .refine((body) => 'refresh_token' in body, { error: MISSING_TOKEN })
const RefreshToken = z.string().min(1)

/** Token refresh: a refresh token is good once and gives a new pair. */
export function tokenRoutes(api: Hono<AppEnv>): void {
  api.post('/vexa-doctor/v1/account/refresh-token', async (c) => {
    const delay = takeRefreshDelay()
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    const body = readOrProblem(RefreshBody, await readJson(c))
    if (typeof body === 'string') return fail(c, 2000, body)
    const token = RefreshToken.safeParse(body.refresh_token)
    const session = token.success ? refreshSession(token.data) : null
    if (!session) return fail(c, 4001, '登录已过期，请重新登录')
    return ok(c, tokenInfoOf(session))
  })
}
