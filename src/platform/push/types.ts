/** A notification record as the push client hands it over: a map whose "extras" holds the custom fields. */
export type PushRecord = Record<string, unknown>

export type PushHandler = (record: PushRecord) => void

export interface PushHandlers {
  onReceiveNotification: PushHandler
  onOpenNotification: PushHandler
  onReceiveMessage: PushHandler
  onNotificationAuthorization: PushHandler
  onNotifyMessageUnShow: PushHandler
}

/** Where the custom fields of a record lie: "ios" the extras map itself, "android" a JSON text inside it. */
export type PushPlatform = 'ios' | 'android'

/** A failure of the platform side of the push client (as opposed to a fault of the caller). */
export class PushPlatformError extends Error {}

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/** The push client as the app calls it. */
export interface PushClient {
  readonly platform: PushPlatform
  /** Replaces the handlers registered before. May throw PushPlatformError. */
  addEventHandler(handlers: PushHandlers): void
  setAuth(enabled: boolean): void
  setup(options: PushSetupOptions): void
  /** iOS only. */
  applyPushAuthority(rights: { sound: boolean; alert: boolean; badge: boolean }): void
  setUnShowAtTheForeground(unShow: boolean): void
  clearAllNotifications(): void
  clearNotification(notificationId: number): void
  getRegistrationID(): Promise<string>
  setAlias(alias: string): Promise<void>
  deleteAlias(): Promise<void>
  setBadge(count: number): Promise<void>
  /** Android only: clears every notification of the app from the tray. */
  clearAllAndroidNotifications(): Promise<void>
}
