import { createCloudImSdk } from './cloud'
import { createLocalImSdk, defaultImSocketUrl } from './local'
import type { ImSdk } from './types'

let current: ImSdk | null = null

/**
 * The build's IM: VITE_IM_PROVIDER "cloud" is the IM service's web SDK, loaded on first use in a
 * chunk of its own; anything else the local service's stand-in.
 */
function createImSdk(): ImSdk {
  if (import.meta.env.VITE_IM_PROVIDER === 'cloud')
    return createCloudImSdk({ load: () => import('./cloudPackage').then((m) => m.chatPackage) })
  return createLocalImSdk({ socketUrl: defaultImSocketUrl })
}

/** The IM SDK the app runs on, unless one was installed (tests install fakes). */
export function getImSdk(): ImSdk {
  current ??= createImSdk()
  return current
}

export function installImSdk(sdk: ImSdk): void {
  current = sdk
}
