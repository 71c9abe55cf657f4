import type { ImSdk } from './types'

let current: ImSdk = {
  async logout() {
    return { code: 0 }
  },
  async unInitSDK() {
    return { code: 0 }
  },
}

/** The IM SDK the app runs on; start-up installs the real one, tests install fakes. */
export function getImSdk(): ImSdk {
  return current
}

export function installImSdk(sdk: ImSdk): void {
  current = sdk
}
