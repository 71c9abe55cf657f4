import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// One secret per service run: signatures from an earlier run stop working, as expired ones would.
const secret = randomBytes(32)

/** How long an IM signature logs in; seconds, from the environment (7 days). */
export function imUserSigTtlMs(): number {
  const seconds = Number(process.env.IM_USER_SIG_TTL_SECONDS ?? '604800')
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 604800) * 1000
}

const mac = (imUserId: string, sessionId: string, expiresAt: number) =>
  createHmac('sha256', secret).update(`im-sig:${imUserId}:${sessionId}:${expiresAt}`).digest('base64url')

/**
 * The IM user signature of one sign-in: it names the sign-in and its expiry, so that it stops logging
 * in when either ends. Milliseconds in the text keep two signatures of the same second apart.
 */
export function imUserSigOf(imUserId: string, sessionId: string, now = Date.now()): string {
  const expiresAt = now + imUserSigTtlMs()
  return `${expiresAt}.${sessionId}.${mac(imUserId, sessionId, expiresAt)}`
}

export interface VerifiedImUserSig {
  sessionId: string
  expiresAt: number
}

/** For the IM stand-in: the sign-in and expiry of a signature issued for that IM user id, null when it is not one or it expired. */
export function verifyImUserSig(imUserId: string, userSig: string, now = Date.now()): VerifiedImUserSig | null {
  const [expires, sessionId, given, ...rest] = userSig.split('.')
  const expiresAt = Number(expires)
  if (rest.length > 0 || !sessionId || given === undefined || !/^\d+$/.test(expires ?? '')) return null
  const expected = Buffer.from(mac(imUserId, sessionId, expiresAt))
  const actual = Buffer.from(given)
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null
  return expiresAt > now ? { sessionId, expiresAt } : null
}
