import { createLocalImSdk, defaultImSocketUrl } from './local'
import type { ImSdk } from './types'

let current: ImSdk | null = null

/** The IM SDK the app runs on: the local stand-in unless one was installed (tests install fakes). */
export function getImSdk(): ImSdk {
  current ??= createLocalImSdk({ socketUrl: defaultImSocketUrl })
  return current
}

export function installImSdk(sdk: ImSdk): void {
  current = sdk
}
