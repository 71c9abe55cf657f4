import { withinTimeLimit } from '../core/async/timeLimit'
import { currentImCredentials, endSession } from '../core/session/sessionService'
import { endImSession } from '../core/session/imSession'
import { toast } from '../core/toast'
import { isHomeTabsPageShown } from '../home/homeTabsController'
import { deletePushAlias } from '../push/pushService'
import { getImSdk } from '../../platform/im'
import { ImCode, isImUnreachable, type ImSdkListener } from '../../platform/im/types'
import { refreshConversationLists, registerImListeners } from './imListeners'
import { IM_SIGN_IN_TIMEOUT_MS } from './imSignInLimit'
import { cancelAllListWork } from './listWorkSlots'
import { logger } from '../core/log/logger'

const IM_LOG_LEVEL = 3

/** Counts the sign-ins: one that a later one followed, or whose time ran out, does nothing more. */
let signInAttempt = 0
/** The IM ending of the last unreached sign-in; the next one starts after it. */
let ending: Promise<void> = Promise.resolve()
/** The app id of the last sign-in, while it did not reach the service: the next return to the foreground tries again. */
let unreachedAppId: number | null = null

/** Ends the app's sign-in when the IM service rejects or drops the doctor. */
export async function imLogout(): Promise<void> {
  cancelAllListWork()
  await endSession()
}

function createSdkListener(): ImSdkListener {
  return {
    onConnecting: () => logger.info('即时通信 onConnecting'),
    onConnectSuccess: () => logger.info('即时通信 服务连接成功'),
    onKickedOffline: () => {
      logger.info('即时通信 onKickedOffline')
      toast('当前账号在另一台设备登录，您已被迫下线')
      void deletePushAlias()
      void imLogout()
    },
    onUserSigExpired: () => {
      logger.info('即时通信 onUserSigExpired')
      toast('登录会话过期，请重新登录')
      void deletePushAlias()
      void imLogout()
    },
    onSelfInfoUpdated: () => logger.info('即时通信 onSelfInfoUpdated'),
  }
}

type SignInOutcome = { kind: 'stopped' } | { kind: 'signedIn' } | { kind: 'failed'; code: number }

/** Initialises the SDK and signs in; `current` turns false once the sign-in no longer counts. */
async function signInSteps(appId: number, current: () => boolean): Promise<SignInOutcome> {
  const sdk = getImSdk()
  const init = await sdk.initSDK({
    sdkAppID: appId,
    logLevel: IM_LOG_LEVEL,
    consoleLog: false,
    listener: createSdkListener(),
  })
  if (isImUnreachable(init.code)) return { kind: 'failed', code: init.code }
  if (init.code !== 0 || init.data !== true) return { kind: 'stopped' }
  const { userId, userSig } = await currentImCredentials()
  if (userId === null || userSig === null || !current()) return { kind: 'stopped' }
  const login = await sdk.login(userId, userSig)
  return login.code === 0 ? { kind: 'signedIn' } : { kind: 'failed', code: login.code }
}

/**
 * The service was not reached: the doctor is told, the IM session ends, so that the next try starts
 * on a fresh SDK, and the doctor stays signed in to the app.
 */
async function onUnreached(attempt: number, appId: number, code: number): Promise<void> {
  logger.warn(`IM登录失败 ${code}`)
  if (isHomeTabsPageShown()) toast('网络异常')
  ending = endImSession().catch((error: unknown) => logger.warn('IM session did not end', error))
  await ending
  if (attempt === signInAttempt) unreachedAppId = appId
}

/** Initialises the IM SDK and signs the doctor in with the stored credentials. */
export async function initImAndSignIn(appId: number): Promise<void> {
  const attempt = ++signInAttempt
  unreachedAppId = null
  await ending
  if (attempt !== signInAttempt) return
  const outcome = await withinTimeLimit(
    (timedOut) => signInSteps(appId, () => !timedOut() && attempt === signInAttempt),
    IM_SIGN_IN_TIMEOUT_MS,
    (): SignInOutcome => ({ kind: 'failed', code: ImCode.timeout }),
  )
  if (attempt !== signInAttempt || outcome.kind === 'stopped') return
  if (outcome.kind === 'failed') {
    // Ended by a sign-out, or by the service, whose own event tells the doctor.
    if (outcome.code === ImCode.signInEnded) return
    if (isImUnreachable(outcome.code)) return onUnreached(attempt, appId, outcome.code)
    toast('聊天服务已过期，请重新登录')
    logger.warn(`IM登录失败 ${outcome.code}`)
    await imLogout()
    return
  }
  if (!isHomeTabsPageShown()) return
  registerImListeners()
  refreshConversationLists()
}

/** After an IM sign-in that did not reach the service, the app's return to the foreground tries again. */
export function retryUnreachedImSignIn(): void {
  if (unreachedAppId === null || !isHomeTabsPageShown()) return
  initImAndSignIn(unreachedAppId).catch((error: unknown) => logger.warn('IM sign-in failed', error))
}
