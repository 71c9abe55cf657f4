import { registerReset } from '../resettable'

/** Wrong passwords of one account within the window that lock it for the lock time. */
export const MAX_FAILED_SIGN_INS = 5
const FAILURE_WINDOW_MS = 15 * 60 * 1000
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000
export const SIGN_IN_LOCKED_TEXT = '密码错误次数过多，请15分钟后再试'

interface Failures {
  count: number
  firstAt: number
  lockedUntil: number
}

// By account name, known or not: an unknown name is throttled like a known one, so the answer tells nothing.
let failures = new Map<string, Failures>()
registerReset(() => {
  failures = new Map()
})

export function isSignInLocked(username: string, now = Date.now()): boolean {
  const entry = failures.get(username)
  return entry !== undefined && entry.lockedUntil > now
}

let lastSweep = 0

export function recordFailedSignIn(username: string, now = Date.now()): void {
  // Lapsed entries go now and then, so the table holds only the accounts tried lately.
  if (now - lastSweep >= 60_000) {
    lastSweep = now
    for (const [name, entry] of failures)
      if (entry.lockedUntil <= now && now - entry.firstAt >= FAILURE_WINDOW_MS) failures.delete(name)
  }
  const entry = failures.get(username)
  const fresh = !entry || now - entry.firstAt >= FAILURE_WINDOW_MS
  const next = fresh ? { count: 1, firstAt: now, lockedUntil: 0 } : { ...entry, count: entry.count + 1 }
  if (next.count >= MAX_FAILED_SIGN_INS) {
    failures.set(username, { count: 0, firstAt: now, lockedUntil: now + SIGN_IN_LOCK_MS })
    return
  }
  failures.set(username, next)
}

export function clearFailedSignIns(username: string): void {
  failures.delete(username)
}
