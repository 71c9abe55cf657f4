// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { SIGN_IN_LOCK_MS } from '../accounts/signInThrottle'
import { resetAllState } from '../resettable'
import { issueSession, purgeExpiredSignIns, signInCount } from '../sessions'

/**
 * Sign-in takes the password as an MD5 hex digest, so login() hashes the plain text that the cases
 * pass in.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'

async function login(username: string, password: string) {
  const reply = await app.request(`${base}/vexa-doctor/v1/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: md5(password) }),
  })
  return (await reply.json()) as { code: number; msg: string; data: any }
}

// The cases share one app and sign in with the same usernames, so wrong passwords left over from
// one case would count towards the lock in the next.
beforeEach(() => resetAllState())
afterEach(() => vi.useRealTimers())

describe('sign-in throttling', () => {
  it('refuses an account for a while after five wrong passwords, even with the right one, with a clear message', async () => {
    // Four failures get the ordinary message, the fifth below brings the count to the limit, and
    // the sixth attempt meets the lock although its password is right.
    for (let i = 0; i < 4; i++) expect((await login('13800000001', 'wrong')).msg).toBe('用户名或密码错误')
    expect((await login('13800000001', 'wrong')).code).toBe(4000)
    const locked = await login('13800000001', 'demo1234')
    expect(locked).toMatchObject({ code: 4000, msg: '密码错误次数过多，请15分钟后再试', data: null })
    // Another account is not held up.
    expect((await login('13800000002', 'demo1234')).code).toBe(0)
  })

  it('lets the account in again once the lock time is over', async () => {
    // Faking Date alone leaves real timers running, so awaited requests still finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i++) await login('13800000001', 'wrong')
    expect((await login('13800000001', 'demo1234')).code).toBe(4000)
    // The clock moves by exactly the lock time, so the lock has to be over at that very
    // millisecond.
    vi.setSystemTime(Date.now() + SIGN_IN_LOCK_MS)
    expect((await login('13800000001', 'demo1234')).code).toBe(0)
  })

  it('forgets wrong passwords after a sign-in succeeds', async () => {
    for (let i = 0; i < 4; i++) await login('13800000001', 'wrong')
    expect((await login('13800000001', 'demo1234')).code).toBe(0)
    // Without the reset on success the count would reach eight here, past the five that lock, and
    // the last sign-in would fail.
    for (let i = 0; i < 4; i++) await login('13800000001', 'wrong')
    expect((await login('13800000001', 'demo1234')).code).toBe(0)
  })
})

describe('expired sign-ins', () => {
  it('are purged, the standing ones kept', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.stubEnv('REFRESH_TOKEN_TTL_SECONDS', '60')
    try {
      for (let i = 0; i < 100; i++) issueSession('doc-001')
      vi.setSystemTime(Date.now() + 30_000)
      issueSession('doc-002')
      // The first hundred are now 60 s old, exactly their lifetime, and count as expired; the one
      // for doc-002 is 30 s old and stays.
      vi.setSystemTime(Date.now() + 30_000)
      purgeExpiredSignIns()
      expect(signInCount()).toBe(1)
    } finally {
      // afterEach restores only the clock, so the stubbed variable is put back here even when an
      // expectation fails.
      vi.unstubAllEnvs()
    }
  })

  it('go by themselves as new sign-ins come', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.stubEnv('REFRESH_TOKEN_TTL_SECONDS', '60')
    try {
      for (let i = 0; i < 100; i++) issueSession('doc-001')
      vi.setSystemTime(Date.now() + 120_000)
      // No purge is called here: issuing this session has to drop the hundred that ran out, which
      // leaves just the new one.
      issueSession('doc-001')
      expect(signInCount()).toBe(1)
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('IM credentials', () => {
  it('are issued per sign-in', async () => {
    const first = await login('13800000001', 'demo1234')
    const second = await login('13800000001', 'demo1234')
    expect(first.data.imSignInfo.userSig).not.toBe(second.data.imSignInfo.userSig)
  })
})
