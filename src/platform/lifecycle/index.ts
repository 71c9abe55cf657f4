import type { AppLifecycle } from './types'
import { createWebLifecycle } from './web'

let current: AppLifecycle | null = null

export function getAppLifecycle(): AppLifecycle {
  current ??= createWebLifecycle()
  return current
}

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle
}
