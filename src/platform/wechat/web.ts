import type { WeChatSdk } from './types'

/** A browser has no WeChat app to register with. */
export const webWeChatSdk: WeChatSdk = {
  async registerApp() {
    return false
  },
  async isInstalled() {
    return false
  },
}
