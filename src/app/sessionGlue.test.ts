import { createElement } from 'react'
import { getImSdk, installImSdk } from '../platform/im'
import { installPushClient } from '../platform/push'
import { createFakePushClient } from '../platform/push/fake'
import { appModels } from './core/models/appModels'
import { navigatorKey, pushPage, resetNavigatorForTests } from './core/navigation/navigator'
import { clearPrefsForTests } from './core/prefs/prefs'
import { sessionHooks } from './core/session/sessionHooks'
import { endSession } from './core/session/sessionService'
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
