/** Element types of a message record. */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const

/** Message states. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const

/** Element type of a custom message (the app's own JSON payloads, read receipts among them). */
export const IM_ELEM_TYPE_CUSTOM = ImElemType.custom
/** Message status of a revoked message. */
export const IM_STATUS_REVOKED = ImMessageStatus.revoked

/** One size of an image message: type 0 original, 1 big, 2 small. */
export interface ImImage {
  uuid?: string
  type?: number
  size?: number
  width?: number
  height?: number
  url?: string
}

export interface ImImageElem {
  path?: string
  imageList?: ImImage[]
}

export interface ImSoundElem {
  uuid?: string
  path?: string
  url?: string
  /** Seconds. */
  duration?: number
  dataSize?: number
}

export interface ImFileElem {
  uuid?: string
  path?: string
  url?: string
  fileName?: string
  fileSize?: number
}

export interface ImMergerElem {
  title?: string
  abstractList?: string[]
}

/** The kinds of a group tip. */
export const ImGroupTipsType = {
  none: 0,
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChanged: 7,
  memberInfoChanged: 8,
} as const

/** The changed fields of a group: type 1 is the name, type 3 the notification. */
export const ImGroupChangeType = { name: 1, notification: 3 } as const

/**
 * A group tip: a change of the group that the service keeps among the group's messages, naming the
 * member who made it.
 */
export interface ImGroupTipsElem {
  type: number
  /** The member who made the change; absent when the service itself made it. */
  opMember?: { userID: string }
  /** For a group-info change: what changed, to which value. */
  groupChangeInfoList?: ImGroupChangeInfo[]
}

/** The IM message fields the app reads. */
export interface ImMessage {
  /** The service's id; a message this client created carries its local id until it is sent. */
  msgID: string
  /** Local id of a message this client created. */
  id?: string
  /** Seconds since the epoch. */
  timestamp?: number
  /** The group's sequence number, as text. */
  seq?: string
  /** IM user id of the sender: "p…" a patient, "d…" a doctor. */
  sender?: string
  nickName?: string
  friendRemark?: string
  faceUrl?: string
  /** Absent for one-to-one messages. */
  groupID?: string
  userID?: string
  status?: number
  elemType?: number
  textElem?: { text: string }
  customElem?: { data: string; desc?: string; extension?: string }
  imageElem?: ImImageElem
  soundElem?: ImSoundElem
  fileElem?: ImFileElem
  mergerElem?: ImMergerElem
  groupTipsElem?: ImGroupTipsElem
  /** This client's own mark, never sent to others. */
  localCustomData?: string
  /** JSON set by other clients and the server. */
  cloudCustomData?: string
  isSelf?: boolean
  offlinePushInfo?: { title?: string; desc?: string }
}

/** A mention of the doctor in a group conversation. */
export interface ImGroupAtInfo {
  seq: string
  atType: number
}

export interface ImConversation {
  conversationID: string
  /** 1 one-to-one, 2 group. */
  type?: number
  userID?: string
  groupID?: string
  showName?: string
  /** Empty for a conversation that no longer works. */
  groupType?: string
  unreadCount?: number
  draftText?: string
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

/** Result codes of both implementations that the app tells apart. */
export const ImCode = {
  /** The IM service did not answer in time. */
  timeout: 6012,
  /** The IM service could not be reached. */
  connectFailed: 6014,
  /** A login that a logout, an un-initialisation or the service ended before it finished. */
  signInEnded: 6020,
} as const

/** The IM service was not reached: the network failed, not the doctor's credentials. */
export function isImUnreachable(code: number): boolean {
  return code === ImCode.timeout || code === ImCode.connectFailed
}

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
  /** operatorID: the IM user id of the member who made the change, as the service reports it (absent when it does not). */
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[], operatorID?: string): void
}

export interface ImInitOptions {
  sdkAppID: number
  logLevel: number
  /** The SDK's own console log. */
  consoleLog: boolean
  listener: ImSdkListener
}

/** A created message: its local id and the record to echo. */
export interface ImCreatedMessage {
  id: string
  messageInfo: ImMessage
}

export interface ImSendOptions {
  /** The local id of a created message. */
  id: string
  receiver: string
  groupID: string
  offlinePushInfo?: { title?: string; desc?: string }
  localCustomData?: string
  isExcludedFromUnreadCount?: boolean
}

/** The group fields a doctor may write; only the notification is set by the app. */
export interface ImGroupInfoUpdate {
  groupID: string
  groupType: string
  notification?: string
}

export interface ImGroupInfo {
  groupID: string
  groupType?: string
  groupName?: string
  notification?: string
}

export interface ImGroupInfoResult {
  groupInfo?: ImGroupInfo
  resultCode?: number
}

export interface ImGroupMember {
  userID: string
  nickName?: string
  faceUrl?: string
}

/** One page of a group's members; nextSeq "0" when it was the last. */
export interface ImGroupMemberPage {
  nextSeq?: string
  memberInfoList?: ImGroupMember[]
}

/** The IM SDK as the app calls it. */
export interface ImSdk {
  /** An SDK that could not be loaded answers ImCode.connectFailed. */
  initSDK(options: ImInitOptions): Promise<ImResult<boolean>>
  /**
   * Answers once the doctor is signed in and the SDK ready for calls; ImCode.timeout or connectFailed
   * when the service was not reached, ImCode.signInEnded when a logout or un-initialisation came first.
   */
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
  getConversation(conversationID: string): Promise<ImResult<ImConversation | null>>
  setConversationDraft(conversationID: string, draftText: string): Promise<ImResult>
  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>
  createTextAtMessage(text: string, atUserList: readonly string[]): Promise<ImResult<ImCreatedMessage>>
  /** imagePath: an address the page can read (a blob or data URL in the browser). */
  createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>>
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>>
  createCustomMessage(data: string, desc: string, extension: string): Promise<ImResult<ImCreatedMessage>>
  /** data: the sent record, or the failed one (status 3) when the send failed. */
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>
  reSendMessage(msgID: string): Promise<ImResult<ImMessage>>
  /** The records this device and the service know under these ids. */
  findMessages(messageIDList: readonly string[]): Promise<ImResult<ImMessage[]>>
  /** Newest first: up to count messages before lastMsgID (the newest when null). */
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID: string | null): Promise<ImResult<ImMessage[]>>
  revokeMessage(msgID: string): Promise<ImResult>
  /** The records a merged message holds. */
  downloadMergerMessage(msgID: string): Promise<ImResult<ImMessage[]>>
  setGroupInfo(info: ImGroupInfoUpdate): Promise<ImResult>
  getGroupsInfo(groupIDList: readonly string[]): Promise<ImResult<ImGroupInfoResult[]>>
  /** filter 0: all members; nextSeq "0" asks for the first page. */
  getGroupMemberList(
    groupID: string,
    filter: number,
    nextSeq: string,
    count: number,
    offset: number,
  ): Promise<ImResult<ImGroupMemberPage>>
  markGroupMessageAsRead(groupID: string): Promise<ImResult>
  markC2CMessageAsRead(userID: string): Promise<ImResult>
  /** Joins a group; code 10013 when already a member. */
  joinGroup(groupID: string, message: string): Promise<ImResult>
}
