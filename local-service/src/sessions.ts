import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { registerReset } from './resettable'

/** The current token pair of one sign-in; `sessionId` stays the same across refreshes. */
export interface Session {
  sessionId: string
  doctorId: string
  accessToken: string
  refreshToken: string
  expiresAt: number
  refreshExpiresAt: number
}

/** Access tokens expire so that the client's refresh is exercised; seconds, from the environment. */
export function accessTokenTtlMs(): number {
  return secondsFromEnv('ACCESS_TOKEN_TTL_SECONDS', 1800) * 1000
}

/** Refresh tokens expire too; each one counts from when it was issued. */
export function refreshTokenTtlMs(): number {
  return secondsFromEnv('REFRESH_TOKEN_TTL_SECONDS', 2_592_000) * 1000
}

function secondsFromEnv(name: string, fallback: number): number {
  const seconds = Number(process.env[name] ?? String(fallback))
  return Number.isFinite(seconds) && seconds > 0 ? seconds : fallback
}

interface SignIn {
  doctorId: string
  current: Session
  /** Every refresh token it was given; the rotated ones stay to recognise a replay. */
  refreshTokens: Set<string>
  onEnd: Set<() => void>
}

let signIns = new Map<string, SignIn>()
let byAccess = new Map<string, Session>()
/** Refresh token → the sign-in it belongs to, rotated ones included. */
let byRefresh = new Map<string, string>()

registerReset(() => {
  const ended = signIns
  signIns = new Map()
  byAccess = new Map()
  byRefresh = new Map()
  // A reset signs everyone out: open push streams end with their sign-ins.
  for (const signIn of ended.values()) for (const listener of signIn.onEnd) listener()
})

const randomToken = () => randomBytes(24).toString('hex')

function newPair(sessionId: string, doctorId: string): Session {
  const now = Date.now()
  return {
    sessionId,
    doctorId,
    accessToken: randomToken(),
    refreshToken: randomToken(),
    expiresAt: now + accessTokenTtlMs(),
    refreshExpiresAt: now + refreshTokenTtlMs(),
  }
}

function install(signIn: SignIn, pair: Session): Session {
  signIn.current = pair
  signIn.refreshTokens.add(pair.refreshToken)
  byAccess.set(pair.accessToken, pair)
  byRefresh.set(pair.refreshToken, pair.sessionId)
  return pair
}

/** Sign-ins whose refresh token lapsed are dropped now and then, so that they do not pile up. */
const PURGE_INTERVAL_MS = 60_000
let lastPurge = 0

/** Ends every sign-in whose current refresh token has expired. */
export function purgeExpiredSignIns(now = Date.now()): void {
  lastPurge = now
  for (const [sessionId, signIn] of signIns) if (signIn.current.refreshExpiresAt <= now) revokeSession(sessionId)
}

/** Whether the sign-in still stands: not revoked, its refresh token not expired. */
export function isSignInActive(sessionId: string, now = Date.now()): boolean {
  const signIn = signIns.get(sessionId)
  return signIn !== undefined && signIn.current.refreshExpiresAt > now
}

/** How many sign-ins the service holds (what a purge frees). */
export function signInCount(): number {
  return signIns.size
}

export function issueSession(doctorId: string): Session {
  if (Date.now() - lastPurge >= PURGE_INTERVAL_MS) purgeExpiredSignIns()
  const sessionId = randomToken()
  const pair = newPair(sessionId, doctorId)
  const signIn: SignIn = { doctorId, current: pair, refreshTokens: new Set(), onEnd: new Set() }
  signIns.set(sessionId, signIn)
  return install(signIn, pair)
}

/**
 * A refresh token is good once and gives a new pair of the same sign-in. A rotated token presented again
 * means it was copied: the whole sign-in ends. So does a refresh token past its lifetime.
 */
export function refreshSession(refreshToken: string): Session | null {
  const sessionId = byRefresh.get(refreshToken)
  const signIn = sessionId === undefined ? undefined : signIns.get(sessionId)
  if (!sessionId || !signIn) return null
  const current = signIn.current
  if (current.refreshToken !== refreshToken || current.refreshExpiresAt <= Date.now()) {
    revokeSession(sessionId)
    return null
  }
  byAccess.delete(current.accessToken)
  return install(signIn, newPair(sessionId, signIn.doctorId))
}

/** Ends a sign-in: none of its tokens works any more and whatever listens to it is told. */
export function revokeSession(sessionId: string): void {
  const signIn = signIns.get(sessionId)
  if (!signIn) return
  signIns.delete(sessionId)
  byAccess.delete(signIn.current.accessToken)
  for (const token of signIn.refreshTokens) byRefresh.delete(token)
  for (const listener of signIn.onEnd) listener()
}

/** Calls `listener` once when the sign-in ends; returns the unsubscribe. An ended sign-in calls it at once. */
export function onSessionEnd(sessionId: string, listener: () => void): () => void {
  const listeners = signIns.get(sessionId)?.onEnd
  if (!listeners) {
    listener()
    return () => {}
  }
  listeners.add(listener)
  return () => listeners.delete(listener)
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
