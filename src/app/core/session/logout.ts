import { appModels } from '../../appModels'
import { getImSdk } from '../../../platform/im'
import { deletePushAlias } from '../../push/pushService'
import { PrefKey, removePref } from '../prefs/prefs'
import { openLoginPage } from './sessionRoutes'
import { logger } from '../log/logger'

/** What sign-out removes; the token type, names and IM ids stay for the next sign-in to overwrite. */
export const LOGOUT_REMOVED_KEYS = [
  PrefKey.loginUserName,
  PrefKey.loginPassword,
  PrefKey.accessToken,
  PrefKey.doctorId,
  PrefKey.studioId,
  PrefKey.studioLogo,
  PrefKey.refreshToken,
  PrefKey.imUserSig,
] as const

/** Clears the chats and the session, leaves the IM service and returns to the sign-in page. */
export async function logout(): Promise<void> {
  // A signed-out phone must stop receiving the doctor's patient notifications.
  deletePushAlias()
  const models = appModels()
  models.chatMessageStore.getState().clearAllConversations()
  await models.inquiryConversationListModel.getState().resetConversationList()
  await models.cooperationConversationListModel.getState().resetConversationList()
  for (const key of LOGOUT_REMOVED_KEYS) void removePref(key)
  const im = getImSdk()
  // A failing IM call must not keep the doctor signed in on this device.
  await im.logout().catch((error: unknown) => logger.warn('IM logout failed', error))
  await im.unInitSDK().catch((error: unknown) => logger.warn('IM un-initialisation failed', error))
  await openLoginPage()
}
