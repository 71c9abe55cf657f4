/**
 * The part of the IM service's web SDK (`@tencentcloud/chat`) that the cloud implementation calls,
 * typed narrowly: the package's own declarations answer `any` for most results. cloudPackage.ts checks
 * at compile time that the real package fits these types.
 */

/** A value of the SDK's TYPES enum, which mixes texts and numbers. */
export type ChatEnumValue = string | number

/** One size of a picture: sizeType 1 original, 2 large, 3 thumbnail; type 0 original, 1 thumbnail, 2 large. */
export interface ChatImageInfo {
  type?: number
  sizeType?: number
  size?: number
  width?: number
  height?: number
  url?: string
  imageUrl?: string
}

export interface ChatImagePayload {
  uuid?: string
  imageFormat?: number | string
  imageInfoArray?: ChatImageInfo[]
}

export interface ChatAudioPayload {
  uuid?: string
  url?: string
  remoteAudioUrl?: string
  /** Seconds. */
  second?: number
  size?: number
}

export interface ChatFilePayload {
  uuid?: string
  fileUrl?: string
  fileName?: string
  fileSize?: number
}

export interface ChatCustomPayload {
  data?: string
  description?: string
  extension?: string
}

/** One record of a merged message, as the SDK hands it over. */
export interface ChatSimplifiedMessage {
  ID?: string
  from?: string
  nick?: string
  avatar?: string
  time?: number
  cloudCustomData?: string
  messageBody?: Array<{ type?: string; payload?: unknown }>
}

export interface ChatMergerPayload {
  title?: string
  abstractList?: string[]
  downloadKey?: string
  messageList?: ChatSimplifiedMessage[]
}

export interface ChatGroupTipPayload {
  operatorID?: string
  /** 6: the group profile changed. */
  operationType?: number
  newGroupProfile?: Record<string, unknown>
}

export interface ChatGroupSystemNoticePayload {
  /** 5: the group was dismissed. */
  operationType?: number
  groupProfile?: { groupID?: string }
}

/** A message instance of the SDK: the fields read here. */
export interface ChatMessage {
  ID: string
  type: ChatEnumValue
  payload: unknown
  conversationID: string
  conversationType: ChatEnumValue
  to: string
  from: string
  flow: string
  /** Seconds. */
  time: number
  /** unSend, success or fail. */
  status: string
  isRevoked: boolean
  nick: string
  avatar: string
  nameCard: string
  cloudCustomData: string
  sequence: number
}

/** A conversation's last message: a summary, not a message instance. */
export interface ChatLastMessage {
  lastTime?: number
  lastSequence?: number
  fromAccount?: string
  type?: ChatEnumValue | null
  payload?: unknown
  isRevoked?: boolean
  cloudCustomData?: string
  nick?: string
}

export interface ChatGroupAtInfo {
  messageSequence?: number
  atTypeArray?: number[]
}

export interface ChatGroup {
  groupID: string
  name: string
  type: ChatEnumValue
  notification: string
}

export interface ChatConversation {
  conversationID: string
  type: ChatEnumValue
  unreadCount: number
  lastMessage: ChatLastMessage | null
  groupProfile?: Partial<ChatGroup> | null
  userProfile?: { userID?: string; nick?: string } | null
  groupAtInfoList: ChatGroupAtInfo[]
  remark: string
  draftText: string
}

export interface ChatGroupMember {
  userID: string
  nick: string
  avatar: string
  nameCard: string
}

/** What the SDK's promises answer: `{code, data}`; a failure rejects with an error carrying a code. */
export interface ChatResponse<T> {
  code?: number
  data: T
}

export interface ChatMessageOptions {
  to: string
  conversationType: ChatEnumValue
  payload: unknown
  cloudCustomData?: string
}

export interface ChatSendOptions {
  offlinePushInfo?: { title?: string; description?: string }
  messageControlInfo?: { excludedFromUnreadCount?: boolean }
}

/** A chat event as the SDK hands it to a handler. */
export interface ChatEvent {
  name?: string
  data?: unknown
}

/** One SDK instance, as created for an app id. */
export interface ChatInstance {
  login(options: { userID: string; userSig: string }): Promise<ChatResponse<unknown>>
  logout(): Promise<unknown>
  destroy(): Promise<unknown>
  isReady(): boolean
  getLoginUser(): unknown
  on(eventName: string, handler: (event: ChatEvent) => void): void
  off(eventName: string, handler: (event: ChatEvent) => void): void
  registerPlugin(options: Record<string, unknown>): void
  setLogLevel(level: number): void
  createTextMessage(options: ChatMessageOptions): ChatMessage
  createTextAtMessage(options: ChatMessageOptions): ChatMessage
  createImageMessage(options: ChatMessageOptions): ChatMessage
  createAudioMessage(options: ChatMessageOptions): ChatMessage
  createCustomMessage(options: ChatMessageOptions): ChatMessage
  sendMessage(message: ChatMessage, options?: ChatSendOptions): Promise<ChatResponse<{ message: ChatMessage }>>
  resendMessage(message: ChatMessage, options?: ChatSendOptions): Promise<ChatResponse<{ message: ChatMessage }>>
  revokeMessage(message: ChatMessage): Promise<ChatResponse<{ message: ChatMessage }>>
  findMessage(messageID: string): ChatMessage | null
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
  }): Promise<ChatResponse<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  downloadMergerMessage(message: ChatMessage): Promise<ChatMessage>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  getConversationProfile(conversationID: string): Promise<ChatResponse<{ conversation: ChatConversation }>>
  setConversationDraft(options: { conversationID: string; draftText: string }): Promise<unknown>
  getGroupProfile(options: { groupID: string }): Promise<ChatResponse<{ group: ChatGroup }>>
  updateGroupProfile(options: { groupID: string; notification?: string }): Promise<ChatResponse<{ group: ChatGroup }>>
  getGroupMemberList(options: {
    groupID: string
    count?: number
    offset?: number
  }): Promise<ChatResponse<{ memberList: ChatGroupMember[]; offset?: number | string }>>
  joinGroup(options: { groupID: string; applyMessage?: string }): Promise<ChatResponse<{ status?: string }>>
}

/** The SDK's event names the cloud implementation listens to. */
export interface ChatEventNames {
  SDK_READY: string
  SDK_NOT_READY: string
  MESSAGE_RECEIVED: string
  MESSAGE_REVOKED: string
  CONVERSATION_LIST_UPDATED: string
  KICKED_OUT: string
  NET_STATE_CHANGE: string
}

/** The loaded package: its factory, its event names and the upload plugin for pictures and voice. */
export interface ChatPackage {
  create(options: { SDKAppID: number }): ChatInstance
  EVENT: ChatEventNames
  uploadPlugin: unknown
}
