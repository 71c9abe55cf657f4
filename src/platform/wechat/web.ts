import type { WeChatSdk } from './types'

/** A browser has no WeChat app to register with or share to. */
export const webWeChatSdk: WeChatSdk = {
  async registerApp() {
    return false
  },
  async isInstalled() {
    return false
  },
  async shareImage() {
    throw new Error('WeChat is not available in a browser')
  },
}
