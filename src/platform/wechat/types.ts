/** The WeChat SDK as the app calls it. */
export interface WeChatSdk {
  /** Resolves true when the app was registered with WeChat. */
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>
  isInstalled(): Promise<boolean>
}
