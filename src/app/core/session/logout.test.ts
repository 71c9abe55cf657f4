import { createElement } from 'react'
import { appModels } from '../models/appModels'
import { getImSdk, installImSdk } from '../../../platform/im'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../navigation/navigator'
import { clearPrefsForTests, getPrefString, setPrefString } from '../prefs/prefs'
import { deletePushAlias } from '../../push/pushService'
import { logout } from './logout'

vi.mock('../signin/LoginPage', () => ({ LoginPage: () => null }))
vi.mock('../../push/pushService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../push/pushService')>()),
  deletePushAlias: vi.fn(),
}))

const realSdk = getImSdk()

beforeEach(async () => {
  vi.mocked(deletePushAlias).mockClear()
  resetNavigatorForTests()
  await clearPrefsForTests()
})

afterEach(() => installImSdk(realSdk))

describe('logout', () => {
  it('clears the chats and both lists, leaves the IM service in order and ends on the sign-in page', async () => {
    const calls: string[] = []
    installImSdk({
      ...realSdk,
      logout: async () => (calls.push('logout'), { code: 0 }),
      unInitSDK: async () => (calls.push('unInit'), { code: 0 }),
    })
    const models = appModels()
    models.chatMessageStore.getState().addNewMessages('group_p-1', [{ msgID: 'm1' }])
    models.inquiryConversationListModel.setState({ rows: [{ groupId: 'p-1' } as never], unreadRowCount: 1 })
    models.cooperationConversationListModel.setState({ rows: [{ groupId: 'd-1' } as never] })
    const counter = models.chatMessageStore.getState().changeCounter
    void pushPage(createElement('div'), { name: 'HomeTabsPage' })
    void pushPage(createElement('div'), { name: 'SystemSettingsPage' })

    await logout()

    expect(models.chatMessageStore.getState().conversations).toEqual({})
    expect(models.chatMessageStore.getState().changeCounter).toBe(counter + 1)
    expect(models.inquiryConversationListModel.getState().rows).toEqual([])
    expect(models.cooperationConversationListModel.getState().rows).toEqual([])
    expect(calls).toEqual(['logout', 'unInit'])
    expect(deletePushAlias).toHaveBeenCalledOnce()
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })

  it('still signs out on this device when the IM service fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installImSdk({ ...realSdk, logout: () => Promise.reject(new Error('offline')), unInitSDK: () => Promise.reject(new Error('x')) })
    await setPrefString('access_token', 'a1')
    await logout()
    expect(await getPrefString('access_token')).toBeNull()
    expect(navigatorKey.currentState?.routes.map((r) => r.name)).toEqual(['LoginPage'])
  })
})
