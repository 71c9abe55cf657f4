/** Element type of a custom message (the app's own JSON payloads, read receipts among them). */
export const IM_ELEM_TYPE_CUSTOM = 2
/** Message status of a revoked message. */
export const IM_STATUS_REVOKED = 6

/** The IM message fields the app reads. */
export interface ImMessage {
  msgID: string
  /** Seconds since the epoch. */
  timestamp?: number
  /** IM user id of the sender. */
  sender?: string
  /** Absent for one-to-one messages. */
  groupID?: string
  userID?: string
  status?: number
  elemType?: number
  textElem?: { text: string }
  customElem?: { data: string }
  cloudCustomData?: string
  isSelf?: boolean
}

/** A mention of the doctor in a group conversation. */
export interface ImGroupAtInfo {
  seq: string
  atType: number
}

export interface ImConversation {
  conversationID: string
  unreadCount?: number
  lastMessage?: ImMessage | null
  groupAtInfoList?: ImGroupAtInfo[]
}

/** One changed field of a group: type 1 is the name, type 3 the notification. */
export interface ImGroupChangeInfo {
  type: number
  key?: string
  value?: string
}

/** Result of an IM call: code 0 is success. */
export interface ImResult<T = undefined> {
  code: number
  desc?: string
  data?: T
}

export const ImLoginStatus = { signedIn: 1, signingIn: 2, signedOut: 3 } as const

export interface ImSdkListener {
  onConnecting?(): void
  onConnectSuccess?(): void
  onConnectFailed?(code: number, desc: string): void
  onKickedOffline?(): void
  onUserSigExpired?(): void
  onSelfInfoUpdated?(info: unknown): void
}

export interface ImConversationListener {
  onSyncServerStart?(): void
  onSyncServerFinish?(): void
  onSyncServerFailed?(): void
  onNewConversation?(conversations: ImConversation[]): void
  onConversationChanged?(conversations: ImConversation[]): void
}

export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void
  onRecvMessageRevoked?(msgID: string): void
}

/** The app registers one but reacts to none of its events. */
export type ImFriendshipListener = Record<string, never>

export interface ImGroupListener {
  onGroupDismissed?(groupID: string): void
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[]): void
}

export interface ImInitOptions {
  sdkAppID: number
  logLevel: number
  /** The SDK's own console log. */
  consoleLog: boolean
  listener: ImSdkListener
}

/** The IM SDK as the app calls it. */
export interface ImSdk {
  initSDK(options: ImInitOptions): Promise<ImResult<boolean>>
  login(userID: string, userSig: string): Promise<ImResult>
  /** data: 1 signed in, 2 signing in, 3 signed out. */
  getLoginStatus(): Promise<ImResult<number>>
  logout(): Promise<ImResult>
  /** Also drops every listener. */
  unInitSDK(): Promise<ImResult>
  addConversationListener(listener: ImConversationListener): void
  addMessageListener(listener: ImMessageListener): void
  addFriendshipListener(listener: ImFriendshipListener): void
  addGroupListener(listener: ImGroupListener): void
  doForeground(): Promise<ImResult>
  doBackground(unreadCount: number): Promise<ImResult>
}
