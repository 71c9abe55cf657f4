/** Build settings of the WeChat registration. */
export const WECHAT_APP_ID: string = (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? ''
export const WECHAT_UNIVERSAL_LINK: string = (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? ''
