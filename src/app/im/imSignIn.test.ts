import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels } from '../core/models/appModels'
import { LoadingDialog } from '../../components/loadingDialog'
import { PrefKey, removePref, setPrefString } from '../core/prefs/prefs'
import { attachHomeTabs } from '../home/homeTabsController'
import { installImSdk } from '../../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../../platform/im/fake'
import { installRecordedSessionHooks } from '../../test/sessionHooks'
import { noReply, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { initImAndSignIn } from './imSignIn'
import { toast } from '../../test/toastRecorder'

const mocks = vi.hoisted(() => ({
  deletePushAlias: vi.fn(),
}))
vi.mock('../core/toast', () => import('../../test/toastRecorder'))
vi.mock('../push/pushService', () => ({ deletePushAlias: mocks.deletePushAlias }))

const INQUIRY_BASE = 'GET /vexa-doctor/v1/workshop-conversation/consultation-group/base'
const COOPERATION_BASE = 'GET /vexa-doctor/v1/workshop-conversation/teamwork-group/base'

let fake: FakeImSdk
let detach: () => void
let server: TestServer
// What the session asked of the shell; a sign-out ends with "openSignIn".
let shellCalls: string[]

async function storeCredentials(userId: string | null, userSig: string | null) {
  for (const [key, value] of [
    [PrefKey.imUserId, userId],
    [PrefKey.imUserSig, userSig],
  ] as const) {
    if (value === null) await removePref(key)
    else await setPrefString(key, value)
  }
}

beforeEach(async () => {
  Object.values(mocks).forEach((m) => m.mockClear())
  installAppModels(createAppModels())
  detach = attachHomeTabs({ currentTab: () => 2, showTab: () => {}, loadingDialog: new LoadingDialog() })
  shellCalls = installRecordedSessionHooks()
  await storeTestSession()
  // The lists' loads stay unanswered: what they do with a reply is the lists' own test.
  server = startTestServer({ [INQUIRY_BASE]: noReply, [COOPERATION_BASE]: noReply })
  await storeCredentials('d-doc-1', 'sig')
})

afterEach(() => {
  detach()
  stopTestServer()
})

function useSdk(results: Parameters<typeof createFakeImSdk>[0] = {}) {
  fake = createFakeImSdk(results)
  installImSdk(fake.sdk)
}

describe('initImAndSignIn', () => {
  it('initialises with the app id, signs in, then registers the four listeners and loads both lists', async () => {
    useSdk()
    await initImAndSignIn(1400000001)
    expect(fake.state.init).toMatchObject({ sdkAppID: 1400000001, logLevel: 3, consoleLog: false })
    expect(fake.calls).toEqual([
      'initSDK 1400000001',
      'login d-doc-1 sig',
      'addConversationListener',
      'addMessageListener',
      'addFriendshipListener',
      'addGroupListener',
    ])
    await vi.waitFor(() => expect(server.seen).toHaveLength(2))
    expect(server.requestsTo(INQUIRY_BASE)).toHaveLength(1)
    expect(server.requestsTo(COOPERATION_BASE)).toHaveLength(1)
  })

  it.each([
    ['the SDK initialisation fails', { init: { code: 6017, data: false } }, 'd-doc-1', 'sig'],
    ['the SDK answers code 0 without true', { init: { code: 0, data: false } }, 'd-doc-1', 'sig'],
    ['the IM user id is missing', {}, null, 'sig'],
    ['the signature is missing', {}, 'd-doc-1', null],
  ])('stops quietly when %s', async (_name, results, userId, userSig) => {
    await storeCredentials(userId, userSig)
    useSdk(results)
    await initImAndSignIn(1)
    expect(fake.calls.some((c) => c.startsWith('login'))).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(shellCalls).toEqual([])
  })

  it('signs the doctor out when the IM sign-in is refused', async () => {
    useSdk({ login: { code: 70001 } })
    await initImAndSignIn(1)
    expect(toast).toHaveBeenCalledWith('聊天服务已过期，请重新登录')
    expect(shellCalls).toEqual(['clearSignedInState', 'openSignIn'])
    expect(fake.calls).not.toContain('addConversationListener')
  })

  it('registers no listeners when the home tabs page closed during the sign-in', async () => {
    useSdk()
    detach()
    await initImAndSignIn(1)
    expect(fake.calls).not.toContain('addConversationListener')
  })

  it.each([
    ['kicked offline', 'onKickedOffline', '当前账号在另一台设备登录，您已被迫下线'],
    ['signature expired', 'onUserSigExpired', '登录会话过期，请重新登录'],
  ] as const)('%s: toast, push alias deleted, signed out', async (_name, event, text) => {
    useSdk()
    await initImAndSignIn(1)
    fake.sdkListener[event]?.()
    expect(toast).toHaveBeenCalledWith(text)
    expect(mocks.deletePushAlias).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(shellCalls).toEqual(['clearSignedInState', 'openSignIn']))
  })
})
