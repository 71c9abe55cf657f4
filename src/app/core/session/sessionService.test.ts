import { getImSdk, installImSdk } from '../../../platform/im'
import { installRecordedSessionHooks } from '../../../test/sessionHooks'
import { navigatorKey, resetNavigatorForTests } from '../navigation/navigator'
import { clearPrefsForTests, getPrefString, PrefKey, setPrefString } from '../prefs/prefs'
import { endSession, IM_END_TIME_LIMIT_MS, LOGOUT_REMOVED_KEYS, saveLoginResult } from './sessionService'
import { decryptSavedPassword } from './savedPassword'

beforeEach(() => clearPrefsForTests())

describe('saveLoginResult', () => {
  it('stores the account as typed, the password encrypted, the tokens and the doctor', async () => {
    await saveLoginResult(' 13800000001', 'pa ss', {
      tokenInfo: { access_token: 'a1', token_type: 'Bearer', refresh_token: 'r1' },
      doctorInfo: { doctorId: 'd1', doctorName: '张医生' },
    })
    expect(await getPrefString(PrefKey.loginUserName)).toBe(' 13800000001')
    const saved = (await getPrefString(PrefKey.loginPassword)) ?? ''
    expect(saved).not.toContain('pa ss')
    expect(await decryptSavedPassword(saved)).toBe('pa ss')
    expect(await getPrefString(PrefKey.accessToken)).toBe('a1')
    expect(await getPrefString(PrefKey.tokenType)).toBe('Bearer')
    expect(await getPrefString(PrefKey.refreshToken)).toBe('r1')
    expect(await getPrefString(PrefKey.doctorId)).toBe('d1')
    expect(await getPrefString(PrefKey.doctorName)).toBe('张医生')
  })

  it('stores "" for what a reply without token or doctor information leaves out', async () => {
    await saveLoginResult('u', 'p', {})
    for (const key of [
      PrefKey.accessToken,
      PrefKey.tokenType,
      PrefKey.refreshToken,
      PrefKey.doctorId,
      PrefKey.doctorName,
    ])
      expect(await getPrefString(key)).toBe('')
  })
})

describe('endSession', () => {
  const realSdk = getImSdk()
  const KEPT_KEYS = [PrefKey.tokenType, PrefKey.doctorName, PrefKey.workshopName, PrefKey.imAppId, PrefKey.imUserId]

  beforeEach(async () => {
    resetNavigatorForTests()
    for (const key of [...LOGOUT_REMOVED_KEYS, ...KEPT_KEYS]) await setPrefString(key, `${key}-value`)
  })
  afterEach(() => installImSdk(realSdk))

  it('has the shell clear the chats and lists, removes the session, leaves the IM service in order and ends on the sign-in page', async () => {
    const calls = installRecordedSessionHooks()
    installImSdk({
      ...realSdk,
      logout: async () => (calls.push('logout'), { code: 0 }),
      unInitSDK: async () => (calls.push('unInit'), { code: 0 }),
    })

    await endSession()

    expect(calls).toEqual(['clearSignedInState', 'logout', 'unInit', 'openSignIn'])
    for (const key of LOGOUT_REMOVED_KEYS) expect(await getPrefString(key)).toBeNull()
    for (const key of KEPT_KEYS) expect(await getPrefString(key)).toBe(`${key}-value`)
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })

  it('keeps the account name when asked to, and only it', async () => {
    installRecordedSessionHooks()
    await endSession({ keepAccountName: true })
    expect(await getPrefString(PrefKey.loginUserName)).toBe(`${PrefKey.loginUserName}-value`)
    for (const key of LOGOUT_REMOVED_KEYS.filter((k) => k !== PrefKey.loginUserName))
      expect(await getPrefString(key)).toBeNull()
  })

  it.each<[string, () => Promise<{ code: number }>]>([
    [
      'throws',
      () => {
        throw new Error('not initialised')
      },
    ],
    ['never answers', () => new Promise(() => {})],
  ])('reaches the sign-in page when the IM logout %s', async (_how, logout) => {
    // Only the time limit's clock is faked: the stored keys' database keeps its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls = installRecordedSessionHooks()
    installImSdk({ ...realSdk, logout, unInitSDK: async () => (calls.push('unInit'), { code: 0 }) })
    let ended = false
    void endSession().then(() => (ended = true))
    for (let turn = 0; turn < 20 && !ended; turn++) {
      await new Promise((resolve) => setImmediate(resolve))
      await vi.advanceTimersByTimeAsync(IM_END_TIME_LIMIT_MS)
    }
    expect(ended).toBe(true)
    expect(calls).toEqual(['clearSignedInState', 'unInit', 'openSignIn'])
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('still signs out on this device when the IM service fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installRecordedSessionHooks()
    installImSdk({
      ...realSdk,
      logout: () => Promise.reject(new Error('offline')),
      unInitSDK: () => Promise.reject(new Error('x')),
    })
    await setPrefString('access_token', 'a1')
    await endSession()
    expect(await getPrefString('access_token')).toBeNull()
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
    vi.restoreAllMocks()
  })
})
