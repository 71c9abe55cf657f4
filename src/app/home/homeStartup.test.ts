import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels } from '../core/models/appModels'
import { fireAppEvent } from '../core/events/appEventBus'
import { LoadingDialog } from '../../components/loadingDialog'
import { PrefKey, removePref, setPrefString } from '../core/prefs/prefs'
import { SignedOutEvent } from '../../mine'
import { isHomeTabsPageShown } from './homeTabsController'
import { startHomeTabsServices } from './homeStartup'
import { startTestServer, stopTestServer, storeTestSession } from '../../test/testServer'

const steps = vi.hoisted(() => [] as string[])
vi.mock('../im/imSignIn', () => ({ initImAndSignIn: async (id: number) => void steps.push(`im ${id}`) }))
vi.mock('../../platform/wechat', () => ({
  getWeChatSdk: () => ({ registerApp: async () => void steps.push('wechat') }),
}))
vi.mock('../push/pushService', () => ({
  setUpPushService: () => void steps.push('push'),
  deletePushAlias: () => void steps.push('delete alias'),
}))
vi.mock('../../followup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../followup')>()),
  loadFollowupCounts: () => void steps.push('counts'),
}))
vi.mock('../lifecycle/AppLifecycleObserver', () => ({
  AppLifecycleObserver: class {
    register() {
      steps.push('lifecycle')
    }
    unregister() {
      steps.push('lifecycle off')
    }
  },
}))

const handle = { currentTab: () => 2, showTab: () => {}, loadingDialog: new LoadingDialog() }

const ACCOUNT_INFO = 'GET /vexa-doctor/v1/account/info'

beforeEach(async () => {
  steps.length = 0
  installAppModels(createAppModels())
  await storeTestSession()
  const server = startTestServer({ [ACCOUNT_INFO]: () => ({ doctorId: 'doc-001', doctorName: '李明' }) })
  // The account request is a step of its own, counted when it is started.
  server.whenStarted((request) => {
    if (server.startedTo(ACCOUNT_INFO).includes(request)) steps.push('account')
  })
})
afterEach(() => stopTestServer())

describe('startHomeTabsServices', () => {
  it('starts its steps in order, the IM sign-in only with a stored app id', async () => {
    await setPrefString(PrefKey.imAppId, '1400000001')
    const stop = startHomeTabsServices(handle)
    await vi.waitFor(() => expect(steps).toContain('im 1400000001'))
    expect(steps.filter((s) => s !== 'im 1400000001')).toEqual(['wechat', 'push', 'account', 'counts', 'lifecycle'])
    stop()
  })

  it.each([
    ['absent', null],
    ['not a decimal integer', '14x'],
  ])('runs the later steps without IM when the app id is %s', async (_name, stored) => {
    if (stored === null) await removePref(PrefKey.imAppId)
    else await setPrefString(PrefKey.imAppId, stored)
    const stop = startHomeTabsServices(handle)
    await new Promise((r) => setTimeout(r, 10))
    expect(steps).toEqual(['wechat', 'push', 'account', 'counts', 'lifecycle'])
    stop()
  })

  it('stores the account information as the doctor profile', async () => {
    const models = createAppModels()
    installAppModels(models)
    const stop = startHomeTabsServices(handle)
    await vi.waitFor(() => expect(models.doctorProfileStore.getState().profile?.doctorName).toBe('李明'))
    stop()
  })

  it('deletes the push alias on SignedOutEvent until the page closes', async () => {
    const stop = startHomeTabsServices(handle)
    expect(isHomeTabsPageShown()).toBe(true)
    fireAppEvent(new SignedOutEvent())
    await new Promise((r) => setTimeout(r, 0))
    expect(steps).toContain('delete alias')
    stop()
    steps.length = 0
    fireAppEvent(new SignedOutEvent())
    await new Promise((r) => setTimeout(r, 0))
    expect(steps).toEqual([])
    expect(isHomeTabsPageShown()).toBe(false)
  })
})
