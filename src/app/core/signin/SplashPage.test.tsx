/*
 * Tests what the splash page does once its wait is over: open the sign-in page, or sign in again
 * with the saved account and open the workbench. Page timers are faked while encryption, prefs and
 * module loading run on the real event loop, so the tests alternate between advancing the fake
 * clock and polling for a condition. A saved sign-in has to be stored before runSplash, since the
 * page reads it shortly after its first frame.
 */
import { act, render } from '@testing-library/react'
import { installRecordedSessionHooks } from '../../../test/sessionHooks'
import { envelope, startTestServer, stopTestServer, type TestServer } from '../../../test/testServer'
import { resetNavigatorForTests } from '../navigation/navigator'
import { getPrefString, PrefKey, setPrefString } from '../prefs/prefs'
import { md5Hex } from '../session/md5Hex'
import { encryptSavedPassword } from '../session/savedPassword'
import { SplashPage } from './SplashPage'
import { clearAllPrefs, topRoute } from '../../../test/signInTestSupport'

const LOGIN = 'POST /vexa-doctor/v1/account/login'
let server: TestServer

/**
 * The reply of a successful sign-in; its access token is looked up in the prefs afterwards to show
 * that the result was saved.
 */
const loginData = {
  tokenInfo: { access_token: 'access-2', token_type: 'Bearer', refresh_token: 'refresh-2' },
  doctorInfo: { doctorId: 'doc-001' },
}

/**
 * Only undefined means "leave unset". An empty string is written, which the case with an empty
 * workshop id relies on.
 */
async function storeSavedSignIn(values: { user?: string; password?: string; studio?: string }) {
  if (values.user !== undefined) await setPrefString(PrefKey.loginUserName, values.user)
  if (values.password !== undefined) await setPrefString(PrefKey.loginPassword, values.password)
  if (values.studio !== undefined) await setPrefString(PrefKey.workshopId, values.studio)
}

/** Lets real async work (WebCrypto, module loading) run until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>) {
  // Date is not among the faked functions, so this is a limit of four real seconds that advancing
  // the timers does not use up.
  const deadline = Date.now() + 4000
  while (Date.now() < deadline) {
    if (await condition()) return
    // setImmediate is real too: each pass gives the event loop one turn, and act applies the React
    // updates that result from it.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)))
  }
  throw new Error('condition never held')
}

/** Renders the splash and lets the given time pass on its timers. */
async function runSplash(waitMs = 2000) {
  render(<SplashPage />)
  // 20 ms is enough for the faked animation frame to fire, and that frame starts reading the saved
  // values.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20)
  })
  // Reading the saved values is asynchronous; the wait starts after it.
  await until(() => vi.getTimerCount() > 0)
  await act(async () => {
    await vi.advanceTimersByTimeAsync(waitMs)
  })
}

beforeEach(async () => {
  // WebCrypto settles on the real event loop; only the page's own timers are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  await clearAllPrefs()
  resetNavigatorForTests()
  vi.clearAllMocks()
  // The home page is the shell's; only the route's name and props matter here.
  installRecordedSessionHooks()
  server = startTestServer()
})
afterEach(() => {
  stopTestServer()
  vi.useRealTimers()
})

describe('SplashPage', () => {
  it('opens the sign-in page two seconds after start when nothing is stored', async () => {
    // 1990 ms stays short of the 2000 ms wait, so no page may have opened yet; the 10 ms added
    // below complete it.
    await runSplash(1990)
    expect(topRoute().name).toBeUndefined()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10)
    })
    await until(() => topRoute().name === 'LoginPage')
    expect(server.started).toEqual([])
  })

  it.each([
    ['no stored workshop', { user: '13800000001', password: 'PASSWORD' }],
    ['a password that no longer decrypts', { user: '13800000001', password: 'bm90IG91cnM=', studio: 'ws-1001' }],
  ])('forgets the saved account with %s and opens the sign-in page', async (_label, values) => {
    // Table rows are built before any test runs and cannot await the encryption, so the word
    // PASSWORD marks where an encrypted value goes. The key after the spread overrides the row's
    // own.
    await storeSavedSignIn({
      ...values,
      password: values.password === 'PASSWORD' ? await encryptSavedPassword('demo1234') : values.password,
    })
    await runSplash()
    await until(() => topRoute().name === 'LoginPage')
    expect(await getPrefString(PrefKey.loginUserName)).toBeNull()
    expect(await getPrefString(PrefKey.loginPassword)).toBeNull()
  })

  it.each([
    ['a stored workshop', 'ws-1001'],
    ['an empty stored workshop id', ''],
  ])('signs in again silently with %s and opens the workbench', async (_label, studio) => {
    await storeSavedSignIn({ user: '13800000001', password: await encryptSavedPassword('demo1234'), studio })
    server.on(LOGIN, () => loginData)
    await runSplash()
    // Waits for any named route rather than the expected one, so a wrong page fails at the check
    // below instead of running into the time limit.
    await until(() => topRoute().name !== undefined)
    // The hash is taken of the plain password, so the stored value must have been decrypted before
    // the request was built. Exactly one request is allowed.
    expect(server.requestsTo(LOGIN).map((r) => r.body)).toEqual([
      { username: '13800000001', password: md5Hex('demo1234') },
    ])
    // The row with an empty workshop id lands here as well: a stored empty string counts as a
    // stored workshop, unlike a missing one.
    expect(topRoute()).toMatchObject({ name: 'HomeTabsPage', props: { initialTab: 2 } })
    expect(await getPrefString(PrefKey.accessToken)).toBe('access-2')
    expect(await getPrefString(PrefKey.loginUserName)).toBe('13800000001')
  })

  it('opens the sign-in page and forgets the saved account when signing in again fails', async () => {
    await storeSavedSignIn({ user: '13800000001', password: await encryptSavedPassword('old'), studio: 'ws-1001' })
    server.on(LOGIN, () => envelope(4000, null, '用户名或密码错误'))
    await runSplash()
    await until(() => topRoute().name !== undefined)
    expect(topRoute().name).toBe('LoginPage')
    expect(await getPrefString(PrefKey.loginUserName)).toBeNull()
    // Only the sign-in is forgotten; the workshop id outlives the failure.
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1001')
  })
})
