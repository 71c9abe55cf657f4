import type { WeChatSdk } from './types'
import { webWeChatSdk } from './web'

let current: WeChatSdk = webWeChatSdk

export function getWeChatSdk(): WeChatSdk {
  return current
}

export function installWeChatSdk(sdk: WeChatSdk): void {
  current = sdk
}
