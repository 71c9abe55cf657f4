import { currentImCredentials, endSession } from '../core/session/sessionService'
import { toast } from '../core/toast'
import { isHomeTabsPageShown } from '../home/homeTabsController'
import { deletePushAlias } from '../push/pushService'
import { getImSdk } from '../../platform/im'
import type { ImSdkListener } from '../../platform/im/types'
import { refreshConversationLists, registerImListeners } from './imListeners'
import { cancelAllListWork } from './listWorkSlots'
import { logger } from '../core/log/logger'

const IM_LOG_LEVEL = 3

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

/** Initialises the IM SDK and signs the doctor in with the stored credentials. */
export async function initImAndSignIn(appId: number): Promise<void> {
  const sdk = getImSdk()
  const init = await sdk.initSDK({
    sdkAppID: appId,
    logLevel: IM_LOG_LEVEL,
    consoleLog: false,
    listener: createSdkListener(),
  })
  if (init.code !== 0 || init.data !== true) return
  const { userId, userSig } = await currentImCredentials()
  if (userId === null || userSig === null) return
  const login = await sdk.login(userId, userSig)
  if (login.code !== 0) {
    toast('聊天服务已过期，请重新登录')
    logger.warn(`IM登录失败 ${login.code}`)
    await imLogout()
    return
  }
  if (!isHomeTabsPageShown()) return
  registerImListeners()
  refreshConversationLists()
}
