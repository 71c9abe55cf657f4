import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { registerReset } from './resettable'

export interface Session {
  doctorId: string
  accessToken: string
  refreshToken: string
  expiresAt: number
}

/** Access tokens expire so that the client's refresh is exercised; seconds, from the environment. */
export function accessTokenTtlMs(): number {
  const seconds = Number(process.env.ACCESS_TOKEN_TTL_SECONDS ?? '1800')
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 1800) * 1000
}

let byAccess = new Map<string, Session>()
let byRefresh = new Map<string, Session>()

registerReset(() => {
  byAccess = new Map()
  byRefresh = new Map()
})

export function issueSession(doctorId: string): Session {
  const session: Session = {
    doctorId,
    accessToken: randomBytes(18).toString('hex'),
    refreshToken: randomBytes(18).toString('hex'),
    expiresAt: Date.now() + accessTokenTtlMs(),
  }
  byAccess.set(session.accessToken, session)
  byRefresh.set(session.refreshToken, session)
  return session
}

/** A refresh token is good once: the old pair is dropped. */
export function refreshSession(refreshToken: string): Session | null {
  const old = byRefresh.get(refreshToken)
  if (!old) return null
  byRefresh.delete(refreshToken)
  byAccess.delete(old.accessToken)
  return issueSession(old.doctorId)
}

export function sessionFromRequest(c: Context): Session | null {
  const header = c.req.header('Authorization') ?? ''
  const token = header.split(' ')[1] ?? ''
  const session = byAccess.get(token)
  if (!session || session.expiresAt < Date.now()) return null
  return session
}

/** Test hook: every current access token expires now. */
export function expireAllAccessTokens(): void {
  for (const s of byAccess.values()) s.expiresAt = 0
}

export function tokenInfoOf(session: Session) {
  return {
    access_token: session.accessToken,
    token_type: 'Bearer',
    refresh_token: session.refreshToken,
    error_description: null,
    scope: 'doctor',
    expires_in: Math.round(accessTokenTtlMs() / 1000),
  }
}
