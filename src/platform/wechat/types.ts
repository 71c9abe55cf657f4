/** An image handed to WeChat for a chat the user picks. */
export interface WeChatImageShare {
  /** The image's bytes, as raw data. */
  imageData: Uint8Array
  /** The file suffix WeChat is told, with its dot. */
  suffix: string
  thumbData: Uint8Array
  compressThumb: boolean
  /** Only the chat scene is used: not moments, not favourites. */
  scene: 'session'
}

/** The WeChat SDK as the app calls it. */
export interface WeChatSdk {
  /** Resolves true when the app was registered with WeChat. */
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Resolves once WeChat took the image; the app does not read the outcome. */
  shareImage(share: WeChatImageShare): Promise<void>
}
