import { lazyModule } from '../navigation/lazyModules'
import { navigatorKey } from '../navigation/navigator'
import { toast } from '../toast'
import { logger } from '../log/logger'

export const SESSION_EXPIRED_TEXT = '登录会话过期，请重新登录'

// Loaded when needed, so the HTTP road does not import the app models that logout clears;
// fetched ahead with the pages, so a session that ends while the network drops still signs out.
const logoutModule = lazyModule(() => import('./logout'))

/** Ends a session the server no longer renews; does nothing while no page is mounted. */
export function handleSessionExpired(): void {
  if (!navigatorKey.currentState) return
  toast(SESSION_EXPIRED_TEXT)
  logoutModule().then(
    ({ logout }) => logout(),
    (error: unknown) => logger.warn('sign-out code could not load', error),
  )
}
