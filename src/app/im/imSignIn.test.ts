import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../appModels'
import { installAppModels } from '../core/models/appModels'
import { LoadingDialog } from '../../components/loadingDialog'
import { PrefKey, removePref, setPrefString } from '../core/prefs/prefs'
import { attachHomeTabs } from '../home/homeTabsController'
import { getImSdk, installImSdk } from '../../platform/im'
import { createCloudImSdk } from '../../platform/im/cloud'
import { createFakeChatPackage } from '../../platform/im/fakeChatPackage'
import { DOCTOR, DOCTOR_SIG, createFakeImService } from '../../platform/im/fakeImService'
import { createFakeImSdk, type FakeImSdk } from '../../platform/im/fake'
import { createLocalImSdk } from '../../platform/im/local'
import type { ImSdk } from '../../platform/im/types'
import { logger } from '../core/log/logger'
import { AppLifecycleObserver } from '../lifecycle/AppLifecycleObserver'
import { installRecordedSessionHooks } from '../../test/sessionHooks'
import { noReply, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { initImAndSignIn } from './imSignIn'
import { IM_SIGN_IN_TIMEOUT_MS } from './imSignInLimit'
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

type Reach = 'reachable' | 'failing' | 'silent'

/** Runs the faked clock on, a little at a time, until the promise settles. */
async function settledOn<T>(promise: Promise<T>): Promise<T> {
  let done = false
  void promise.finally(() => (done = true)).catch(() => {})
  while (!done) await vi.advanceTimersByTimeAsync(10)
  return promise
}

/** The local stand-in's SDK over a socket that opens and answers every request, fails at once, or never opens. */
function localSdk(): { sdk: ImSdk; reach(how: Reach): void } {
  let reach: Reach = 'reachable'
  const createSocket = () => {
    const socket = {
      readyState: WebSocket.CONNECTING as number,
      onopen: null as (() => void) | null,
      onclose: null as (() => void) | null,
      onmessage: null as ((message: { data: string }) => void) | null,
      send(text: string) {
        const { id } = JSON.parse(text) as { id: number }
        setTimeout(() => socket.onmessage?.({ data: JSON.stringify({ id, code: 0 }) }), 0)
      },
      close() {
        socket.readyState = WebSocket.CLOSED
        socket.onclose?.()
      },
    }
    if (reach === 'failing') setTimeout(() => socket.close(), 0)
    if (reach === 'reachable')
      setTimeout(() => {
        socket.readyState = WebSocket.OPEN
        socket.onopen?.()
      }, 0)
    return socket as unknown as WebSocket
  }
  return {
    sdk: createLocalImSdk({ socketUrl: () => 'ws://local/im/socket', createSocket }),
    reach: (how) => (reach = how),
  }
}

/** The web SDK's implementation over a fake of its package. */
function cloudSdk(): { sdk: ImSdk; reach(how: Reach): void } {
  const fake = createFakeChatPackage(createFakeImService())
  return {
    sdk: createCloudImSdk({ load: async () => fake.pkg }),
    reach: (how) => (fake.unreachable = how === 'reachable' ? false : how),
  }
}

describe.each([
  ['the local stand-in', localSdk],
  ['the IM service web SDK', cloudSdk],
])('an IM sign-in that does not reach the service, over %s', (_name, makeSdk) => {
  let im: ReturnType<typeof localSdk>
  let warn: ReturnType<typeof vi.spyOn>

  beforeEach(async () => {
    await storeCredentials(DOCTOR, DOCTOR_SIG)
    im = makeSdk()
    installImSdk(im.sdk)
    warn = vi.spyOn(logger, 'warn')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    warn.mockRestore()
  })

  const signedIn = async () => (await getImSdk().getLoginStatus()).data === 1

  it('fails at the time limit: "网络异常", logged, IM ended, the doctor kept; the return to the foreground tries again', async () => {
    im.reach('silent')
    const signIn = initImAndSignIn(1400000001)
    await vi.advanceTimersByTimeAsync(IM_SIGN_IN_TIMEOUT_MS - 1)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await signIn
    expect(toast).toHaveBeenCalledWith('网络异常')
    expect(warn).toHaveBeenCalledWith('IM登录失败 6012')
    expect((await getImSdk().getLoginStatus()).data).toBe(3)
    expect(shellCalls).toEqual([])
    expect(server.seen).toEqual([])

    im.reach('reachable')
    new AppLifecycleObserver().didChangeAppLifecycleState('resumed')
    await vi.waitFor(async () => expect(await signedIn()).toBe(true))
    await vi.waitFor(() => expect(server.requestsTo(INQUIRY_BASE)).toHaveLength(1))
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('a connection that fails at once is told the same way; the next home tabs page tries again', async () => {
    im.reach('failing')
    await settledOn(initImAndSignIn(1400000001))
    expect(toast).toHaveBeenCalledWith('网络异常')
    expect(toast).not.toHaveBeenCalledWith('聊天服务已过期，请重新登录')
    expect(shellCalls).toEqual([])

    im.reach('reachable')
    await settledOn(initImAndSignIn(1400000001))
    expect(await signedIn()).toBe(true)
    await vi.waitFor(() => expect(server.requestsTo(COOPERATION_BASE)).toHaveLength(1))
  })

  it('back in the foreground after a sign-in that succeeded, it signs in no second time', async () => {
    await settledOn(initImAndSignIn(1400000001))
    const seen = server.seen.length
    new AppLifecycleObserver().didChangeAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(100)
    expect(server.seen).toHaveLength(seen)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('an IM sign-in over the IM service web SDK', () => {
  beforeEach(async () => {
    await storeCredentials(DOCTOR, DOCTOR_SIG)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('whose SDK is never ready fails at the time limit', async () => {
    const fake = createFakeChatPackage(createFakeImService())
    fake.holdReady = true
    installImSdk(createCloudImSdk({ load: async () => fake.pkg }))
    const signIn = initImAndSignIn(1400000001)
    await vi.advanceTimersByTimeAsync(IM_SIGN_IN_TIMEOUT_MS)
    await signIn
    expect(toast).toHaveBeenCalledWith('网络异常')
    expect(fake.calls).toContain('destroy')
    expect(shellCalls).toEqual([])
  })

  it('whose package does not load says so', async () => {
    installImSdk(createCloudImSdk({ load: () => Promise.reject(new Error('chunk failed')) }))
    await initImAndSignIn(1400000001)
    expect(toast).toHaveBeenCalledWith('网络异常')
    expect(shellCalls).toEqual([])
  })
})
