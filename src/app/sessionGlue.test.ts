import { createElement } from 'react'
import { getImSdk, installImSdk } from '../platform/im'
import { installPushClient } from '../platform/push'
import { createFakePushClient } from '../platform/push/fake'
import { appModels } from './core/models/appModels'
import { navigatorKey, pushPage, resetNavigatorForTests } from './core/navigation/navigator'
import { sessionHooks } from './core/session/sessionHooks'
import { endSession, IM_END_TIME_LIMIT_MS } from './core/session/sessionService'
import { clearPrefsForTests, getPrefString, PrefKey } from './core/prefs/prefs'
import { noReply, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { installAppSessionHooks } from './sessionGlue'

// The pages are other files' business; only the routes' names and props matter here.
vi.mock('./core/signin/LoginPage', () => ({ LoginPage: () => null }))
vi.mock('./home/HomeTabsPage', () => ({ HomeTabsPage: () => null }))

const realSdk = getImSdk()
let push: ReturnType<typeof createFakePushClient>

beforeEach(async () => {
  resetNavigatorForTests()
  await clearPrefsForTests()
  push = createFakePushClient()
  installPushClient(push.client)
  installAppSessionHooks()
})

afterEach(() => installImSdk(realSdk))

/** An IM SDK whose sign-out calls land in `calls`; it says it is signed out, which must not matter. */
function recordImSignOut(calls: string[]) {
  installImSdk({
    ...realSdk,
    getLoginStatus: async () => ({ code: 0, data: 3 }),
    logout: async () => (calls.push('logout'), { code: 0 }),
    unInitSDK: async () => (calls.push('unInit'), { code: 0 }),
  })
}

function fillChatsAndLists() {
  const models = appModels()
  models.chatMessageStore.getState().addNewMessages('group_p-1', [{ msgID: 'm1' }])
  models.inquiryConversationListStore.setState({ rows: [{ groupId: 'p-1' } as never], unreadRowCount: 1 })
  models.cooperationConversationListStore.setState({ rows: [{ groupId: 'd-1' } as never] })
  return models.chatMessageStore.getState().changeCounter
}

describe('signing out with the app session hooks', () => {
  it('clears the chats and both lists, deletes the push alias, leaves the IM service in order and ends on the sign-in page', async () => {
    const calls: string[] = []
    recordImSignOut(calls)
    const models = appModels()
    const counter = fillChatsAndLists()
    void pushPage(createElement('div'), { name: 'HomeTabsPage' })
    void pushPage(createElement('div'), { name: 'SystemSettingsPage' })

    await endSession()

    expect(models.chatMessageStore.getState().conversations).toEqual({})
    expect(models.chatMessageStore.getState().changeCounter).toBe(counter + 1)
    expect(models.inquiryConversationListStore.getState().rows).toEqual([])
    expect(models.cooperationConversationListStore.getState().rows).toEqual([])
    expect(calls).toEqual(['logout', 'unInit'])
    expect(push.calls.filter((call) => call === 'deleteAlias')).toHaveLength(1)
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })
})

describe('signing out: the push alias unbinding reaches the service', () => {
  let server: TestServer

  beforeEach(async () => {
    // The app's own push client, over the test server, with the session's credentials as the glue reads them.
    installPushClient(null)
    installAppSessionHooks()
    await storeTestSession()
    server = startTestServer({ 'POST /push/alias': () => ({ json: { ok: true } }) }).answerFetch()
    // Only the time limits' clock is faked: the stored keys' database keeps its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    stopTestServer()
    installPushClient(null)
  })

  /** Ends the session, letting the time limits pass; true once it reached the sign-in page. */
  async function signOut(): Promise<boolean> {
    let ended = false
    void endSession().then(() => (ended = true))
    for (let turn = 0; turn < 20 && !ended; turn++) {
      await new Promise((resolve) => setImmediate(resolve))
      await vi.advanceTimersByTimeAsync(IM_END_TIME_LIMIT_MS)
    }
    return ended && navigatorKey.currentState?.routes.map((r) => r.name).join() === 'LoginPage'
  }

  it.each<[string, () => Promise<{ code: number }>]>([
    ['succeeds', async () => ({ code: 0 })],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise(() => {})],
  ])('with the session credentials, once, when ending IM %s', async (_how, logout) => {
    installImSdk({ ...realSdk, logout, unInitSDK: async () => ({ code: 0 }) })
    expect(await signOut()).toBe(true)
    const unbinds = server.requestsTo('POST /push/alias')
    expect(unbinds).toHaveLength(1)
    expect(unbinds[0]!.headers.Authorization).toBe('Bearer token-1')
    expect(unbinds[0]!.body).toEqual({ registrationId: expect.any(String), alias: '' })
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
  })

  it('a service that never answers the unbinding holds the sign-out up no longer than its time limit', async () => {
    installImSdk({ ...realSdk, logout: async () => ({ code: 0 }), unInitSDK: async () => ({ code: 0 }) })
    server.on('POST /push/alias', noReply)
    expect(await signOut()).toBe(true)
    expect(server.requestsTo('POST /push/alias')).toHaveLength(1)
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
  })
})

describe('the app session hooks', () => {
  it('a new workshop: always ends the IM session and clears the chats; the push alias stays', async () => {
    const calls: string[] = []
    recordImSignOut(calls)
    const models = appModels()
    const counter = fillChatsAndLists()
    await sessionHooks().clearWorkshopState()
    expect(calls).toEqual(['logout', 'unInit'])
    expect(models.chatMessageStore.getState().conversations).toEqual({})
    expect(models.chatMessageStore.getState().changeCounter).toBe(counter + 1)
    expect(push.calls).not.toContain('deleteAlias')
  })

  it('opens the home tabs page on the asked tab as the only route', async () => {
    void pushPage(createElement('div'), { name: 'LoginPage' })
    void pushPage(createElement('div'), { name: 'WorkshopPickerPage' })
    await sessionHooks().openHome(2)
    const routes = navigatorKey.currentState?.routes ?? []
    expect(routes.map((r) => r.name)).toEqual(['HomeTabsPage'])
    expect((routes[0].element as { props: object }).props).toEqual({ initialTab: 2 })
  })
})
