import { navigatorKey } from '../navigation/navigator'
import { toast } from '../toast'

export const SESSION_EXPIRED_TEXT = '登录会话过期，请重新登录'

/** Ends a session the server no longer renews; does nothing while no page is mounted. */
export function handleSessionExpired(): void {
  if (!navigatorKey.currentState) return
  toast(SESSION_EXPIRED_TEXT)
  // Loaded when needed: the HTTP road then does not import the app models that logout clears.
  void import('./logout').then(({ logout }) => logout())
}
