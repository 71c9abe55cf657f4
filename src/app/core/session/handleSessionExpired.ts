import { navigatorKey } from '../navigation/navigator'
import { toast } from '../toast'
import { endSession } from './sessionService'

export const SESSION_EXPIRED_TEXT = '登录会话过期，请重新登录'

/** Ends a session the server no longer renews; does nothing while no page is mounted. */
export function handleSessionExpired(): void {
  if (!navigatorKey.currentState) return
  toast(SESSION_EXPIRED_TEXT)
  void endSession()
}
