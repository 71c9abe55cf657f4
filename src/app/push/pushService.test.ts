import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels } from '../core/models/appModels'
import { LoadingDialog } from '../../components/loadingDialog'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { getPrefString, PrefKey, removePref, setPrefString } from '../core/prefs/prefs'
import { attachHomeTabs } from '../home/homeTabsController'
import { recordAppLifecycleState } from '../lifecycle/appLifecycleState'
import { installConnectivity } from '../../platform/connectivity'
import { webConnectivity } from '../../platform/connectivity/web'
import { installPushClient } from '../../platform/push'
import { createFakePushClient } from '../../platform/push/fake'
import type { PushPlatform } from '../../platform/push/types'
import { installAppSessionHooks } from '../sessionGlue'
import { handleOpenedNotification, handleReceivedNotification, setUpPushService } from './pushService'
import { toast } from '../../test/toastRecorder'

const mocks = vi.hoisted(() => ({
  endImSession: vi.fn(async () => {}),
  openHomeTabs: vi.fn(async () => {}),
  showLoadingDialog: vi.fn(),
  dismissLoadingDialog: vi.fn(),
}))
vi.mock('../core/session/imSession', () => ({ endImSession: mocks.endImSession }))
vi.mock('../home/openHomeTabs', () => ({ openHomeTabs: mocks.openHomeTabs }))
vi.mock('../core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../components/loadingDialog', async (original) => ({
  ...(await original<typeof import('../../components/loadingDialog')>()),
  showLoadingDialog: mocks.showLoadingDialog,
  dismissLoadingDialog: mocks.dismissLoadingDialog,
}))

const WORKSHOPS = [
  { id: 'ws-1002', name: '心律失常随访工作室' },
  { id: 'ws-1003', name: '冠心病康复工作室' },
  { id: 'ws-1004', name: '高血压管理工作室' },
]
const IM_SIGN = { userid: 'd-doc-2', userSig: 'new-sig', appid: '1400000001' }
const WORKSHOP_LIST_ROUTE = 'GET /vexa-doctor/v1/workshop/workshop-list'
const IM_SIGN_ROUTE = 'GET /vexa-doctor/v1/account/im-sign'
let server: TestServer

let shownTabs: number[]
let detach: () => void

function record(platform: PushPlatform, fields: Record<string, unknown>) {
  return platform === 'ios'
    ? { extras: fields }
    : { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields), 'cn.jpush.android.NOTIFICATION_ID': 7 } }
}

function usePush(platform: PushPlatform = 'ios') {
  const fake = createFakePushClient(platform)
  installPushClient(fake.client)
  return fake
}

beforeEach(async () => {
  Object.values(mocks).forEach((m) => m.mockReset())
  // The switch ends the old IM session and opens the home tabs through the app's own hooks.
  installAppSessionHooks()
  await storeTestSession()
  server = startTestServer({ [WORKSHOP_LIST_ROUTE]: () => WORKSHOPS, [IM_SIGN_ROUTE]: () => IM_SIGN })
  installAppModels(createAppModels())
  shownTabs = []
  detach = attachHomeTabs({
    currentTab: () => 2,
    showTab: (i) => shownTabs.push(i),
    loadingDialog: new LoadingDialog(),
  })
  await setPrefString(PrefKey.workshopId, 'ws-1002')
  await setPrefString(PrefKey.workshopName, '心律失常随访工作室')
  await removePref(PrefKey.imUserSig)
})

afterEach(() => {
  detach()
  stopTestServer()
  installConnectivity(webConnectivity)
})

describe('a notification of the current workshop', () => {
  it.each([
    ['ios', 'ConsultationMsg', [0]],
    ['ios', 'TeamworkMsg', [1]],
    ['android', 'TeamworkMsg', [1]],
    ['ios', 'OtherMsg', []],
  ] as const)('%s %s shows its tab without any request', async (platform, pushType, tabs) => {
    usePush(platform)
    await handleOpenedNotification(record(platform, { workshopId: 'ws-1002', pushType }))
    expect(shownTabs).toEqual(tabs)
    expect(server.started).toEqual([])
  })
})

describe('a notification of another workshop', () => {
  it.each(['ios', 'android'] as const)('(%s) of the doctor switches to it and opens its tab', async (platform) => {
    usePush(platform)
    await handleOpenedNotification(record(platform, { workshopId: 'ws-1003', pushType: 'ConsultationMsg' }))
    expect(mocks.showLoadingDialog).toHaveBeenCalled()
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1003')
    expect(await getPrefString(PrefKey.workshopName)).toBe('冠心病康复工作室')
    expect(await getPrefString(PrefKey.imUserSig)).toBe('new-sig')
    expect(mocks.endImSession).toHaveBeenCalledTimes(1)
    expect(mocks.dismissLoadingDialog).toHaveBeenCalled()
    expect(mocks.openHomeTabs).toHaveBeenCalledWith(0)
  })

  it("that is not one of the doctor's changes nothing", async () => {
    usePush()
    await handleOpenedNotification(record('ios', { workshopId: 'ws-9999', pushType: 'TeamworkMsg' }))
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1002')
    expect(server.startedTo(IM_SIGN_ROUTE)).toHaveLength(0)
    expect(mocks.openHomeTabs).not.toHaveBeenCalled()
    expect(shownTabs).toEqual([])
  })

  it('changes nothing and says why when the workshop list fails', async () => {
    usePush()
    // Offline: the road fails the list at once.
    installConnectivity({ check: async () => ['none'], onChange: () => () => {} })
    await handleOpenedNotification(record('ios', { workshopId: 'ws-1003', pushType: 'TeamworkMsg' }))
    expect(toast).toHaveBeenCalledWith('网络异常')
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1002')
    expect(server.startedTo(IM_SIGN_ROUTE)).toHaveLength(0)
    expect(mocks.dismissLoadingDialog).toHaveBeenCalled()
  })

  it('keeps the previous workshop when its IM credentials are refused', async () => {
    usePush()
    server.on(IM_SIGN_ROUTE, () => envelope(3000, null, '工作室已停用'))
    await handleOpenedNotification(record('ios', { workshopId: 'ws-1003', pushType: 'TeamworkMsg' }))
    expect(toast).toHaveBeenCalledWith('工作室已停用')
    expect(await getPrefString(PrefKey.workshopId)).toBe('ws-1002')
    expect(await getPrefString(PrefKey.workshopName)).toBe('心律失常随访工作室')
    expect(mocks.endImSession).not.toHaveBeenCalled()
    expect(mocks.dismissLoadingDialog).toHaveBeenCalled()
  })

  it('asks the IM credentials with the new workshop in the header', async () => {
    usePush()
    await handleOpenedNotification(record('ios', { workshopId: 'ws-1003', pushType: 'TeamworkMsg' }))
    expect(server.requestsTo(IM_SIGN_ROUTE).map((r) => r.headers['X-VEXA-Doctor-Current-Workshop-Id'])).toEqual([
      'ws-1003',
    ])
    expect(mocks.openHomeTabs).toHaveBeenCalledWith(1)
  })
})

describe('a workshop switch in flight', () => {
  it('writes and opens nothing once a sign-out closed the home tabs page', async () => {
    usePush()
    server.on(IM_SIGN_ROUTE, () => {
      detach()
      return IM_SIGN
    })
    await handleOpenedNotification(record('ios', { workshopId: 'ws-1003', pushType: 'ConsultationMsg' }))
    expect(await getPrefString(PrefKey.imUserSig)).toBeNull()
    expect(mocks.endImSession).not.toHaveBeenCalled()
    expect(mocks.openHomeTabs).not.toHaveBeenCalled()
  })

  it('ignores a second notification until the first switch has finished', async () => {
    usePush()
    const imSign = server.hold(IM_SIGN_ROUTE)
    const first = handleOpenedNotification(record('ios', { workshopId: 'ws-1003', pushType: 'ConsultationMsg' }))
    await vi.waitFor(() => expect(imSign.waiting).toHaveLength(1))
    await handleOpenedNotification(record('ios', { workshopId: 'ws-1004', pushType: 'TeamworkMsg' }))
    imSign.release(IM_SIGN)
    await first
    expect(server.requestsTo(WORKSHOP_LIST_ROUTE)).toHaveLength(1)
    expect(mocks.openHomeTabs.mock.calls).toEqual([[0]])
  })
})

describe('notifications without usable extras', () => {
  it.each([
    ['no extras', 'ios', {}],
    ['no workshop id', 'ios', { extras: { pushType: 'TeamworkMsg' } }],
    ['android without its JSON text', 'android', { extras: { workshopId: 'ws-1003' } }],
    ['android with broken JSON', 'android', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }],
  ] as const)('%s: nothing happens', async (_name, platform, rec) => {
    const fake = usePush(platform)
    await handleOpenedNotification(rec)
    expect(shownTabs).toEqual([])
    expect(server.started).toEqual([])
    // Android still empties the tray.
    expect(fake.calls.includes('clearAllAndroidNotifications')).toBe(platform === 'android')
  })
})

describe('received notifications on Android', () => {
  it.each([
    ['resumed', ['clearNotification 7']],
    ['paused', []],
  ] as const)('while %s', (state, calls) => {
    const fake = usePush('android')
    recordAppLifecycleState(state)
    handleReceivedNotification(record('android', { workshopId: 'ws-1002' }))
    expect(fake.calls).toEqual(calls)
    recordAppLifecycleState('resumed')
  })
})

describe('setUpPushService', () => {
  it.each([
    [
      'ios',
      [
        'addEventHandler',
        'setAuth true',
        'setup theChannel production=true debug=false',
        'applyPushAuthority',
        'setUnShowAtTheForeground true',
        'clearAllNotifications',
      ],
    ],
    [
      'android',
      [
        'addEventHandler',
        'setAuth true',
        'setup theChannel production=true debug=false',
        'setUnShowAtTheForeground true',
        'clearAllNotifications',
        'clearAllAndroidNotifications',
      ],
    ],
  ] as const)('on %s runs its steps in order', (platform, calls) => {
    vi.useFakeTimers()
    const fake = usePush(platform)
    setUpPushService()
    expect(fake.calls).toEqual(calls)
    vi.useRealTimers()
  })

  it.each([
    ['the stored doctor id', 'doc-002', 'setAlias doc-002'],
    ['"" without one', null, 'setAlias '],
  ])('binds %s as the alias 5 seconds later', async (_name, doctorId, call) => {
    vi.useFakeTimers()
    if (doctorId) await setPrefString(PrefKey.doctorId, doctorId)
    else await removePref(PrefKey.doctorId)
    const fake = usePush()
    setUpPushService()
    await vi.advanceTimersByTimeAsync(4999)
    expect(fake.calls.some((c) => c.startsWith('setAlias'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.calls).toContain(call)
    vi.useRealTimers()
  })
})

describe('the push log', () => {
  const PATIENT_TEXT = '张三：医生，我今天头晕'

  it.each([
    ['received', 'onReceiveNotification'],
    ['opened', 'onOpenNotification'],
    ['a message', 'onReceiveMessage'],
    ['not shown', 'onNotifyMessageUnShow'],
  ] as const)('of a notification %s shows its type and workshop, never its text', (_name, handler) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.useFakeTimers()
    const fake = usePush('android')
    setUpPushService()
    const fields = { workshopId: 'ws-1002', pushType: 'ConsultationMsg', content: PATIENT_TEXT }
    fake.handlers![handler]({ title: PATIENT_TEXT, alert: PATIENT_TEXT, ...record('android', fields) })
    vi.useRealTimers()
    const logged = JSON.stringify(info.mock.calls)
    expect(logged).toContain('ConsultationMsg')
    expect(logged).toContain('ws-1002')
    expect(logged).not.toContain('头晕')
    info.mockRestore()
  })
})
