import type { AppLifecycle, AppLifecycleListener } from './types'

/** The page's visibility as the app lifecycle: hidden is inactive then paused, visible is resumed, pagehide detached. */
export function createWebLifecycle(target: Document = document, win: Window = window): AppLifecycle {
  return {
    addListener(listener: AppLifecycleListener) {
      const onVisibility = () => {
        if (target.visibilityState === 'hidden') {
          listener('inactive')
          listener('paused')
        } else {
          listener('resumed')
        }
      }
      const onPageHide = () => listener('detached')
      target.addEventListener('visibilitychange', onVisibility)
      win.addEventListener('pagehide', onPageHide)
      return () => {
        target.removeEventListener('visibilitychange', onVisibility)
        win.removeEventListener('pagehide', onPageHide)
      }
    },
  }
}
