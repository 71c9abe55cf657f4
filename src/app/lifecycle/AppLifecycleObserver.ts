import { getImSdk } from '../../platform/im'
import { getAppLifecycle } from '../../platform/lifecycle'
import type { AppLifecycleState } from '../../platform/lifecycle/types'
import { getPushClient } from '../../platform/push'
import { retryUnreachedImSignIn } from '../im/imSignIn'
import { recordAppLifecycleState } from './appLifecycleState'
import { logger } from '../core/log/logger'

/**
 * Keeps the tray and the app badge empty while the doctor uses the app, tells the IM SDK front or back,
 * and back in front tries again an IM sign-in that did not reach the service.
 */
export class AppLifecycleObserver {
  private stop: (() => void) | null = null

  /** Starts listening to the platform; the home tabs page calls it when it is created. */
  register(): void {
    this.stop ??= getAppLifecycle().addListener((state) => this.didChangeAppLifecycleState(state))
  }

  unregister(): void {
    this.stop?.()
    this.stop = null
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        logger.info('应用进入前台======')
        recordAppLifecycleState(state)
        clearTrayAndBadge()
        ignoreFailure(getImSdk().doForeground())
        retryUnreachedImSignIn()
        return
      case 'inactive':
        logger.info('应用进入后台======')
        recordAppLifecycleState(state)
        ignoreFailure(getImSdk().doBackground(0))
        return
      case 'paused':
        logger.info('应用进入后台======')
        recordAppLifecycleState(state)
        clearTrayAndBadge()
        ignoreFailure(getImSdk().doBackground(0))
        return
      case 'detached':
        recordAppLifecycleState(state)
        return
    }
  }
}

function clearTrayAndBadge(): void {
  const push = getPushClient()
  ignoreFailure(push.setBadge(0))
  push.clearAllNotifications()
  if (push.platform === 'android') ignoreFailure(push.clearAllAndroidNotifications())
}

function ignoreFailure(result: Promise<unknown>): void {
  result.catch(() => {})
}
