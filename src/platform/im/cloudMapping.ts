import type {
  ChatAudioPayload,
  ChatConversation,
  ChatCustomPayload,
  ChatEnumValue,
  ChatFilePayload,
  ChatGroup,
  ChatGroupAtInfo,
  ChatGroupMember,
  ChatGroupTipPayload,
  ChatImageInfo,
  ChatImagePayload,
  ChatLastMessage,
  ChatMergerPayload,
  ChatMessage,
  ChatSimplifiedMessage,
} from './cloudSurface'
import {
  ImCode,
  ImElemType,
  ImGroupChangeType,
  ImGroupTipsType,
  ImLoginStatus,
  ImMessageStatus,
  type ImConversation,
  type ImGroupAtInfo,
  type ImGroupChangeInfo,
  type ImGroupInfo,
  type ImGroupMember,
  type ImGroupTipsElem,
  type ImImage,
  type ImMessage,
  type ImResult,
} from './types'

/**
 * What the app's IM interface promises, from what the IM service's web SDK hands over. The interface
 * keeps the native SDK's shapes (numbered element types and states, "group_" conversation ids, seq as
 * text); the web SDK names these differently.
 */

/** Codes of our own for failures the SDK does not number. */
export const CloudCode = {
  unknown: -1,
  notInitialised: 6013,
  noSuchMessage: 6004,
  invalidAppId: 6017,
  fileMissing: 6019,
  /** Joining a group the doctor is already in. */
  alreadyMember: 10013,
} as const

export const ChatTypes = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  sound: 'TIMSoundElem',
  file: 'TIMFileElem',
  face: 'TIMFaceElem',
  video: 'TIMVideoFileElem',
  location: 'TIMLocationElem',
  groupTip: 'TIMGroupTipElem',
  groupSystemNotice: 'TIMGroupSystemNoticeElem',
  custom: 'TIMCustomElem',
  merger: 'TIMRelayElem',
  c2c: 'C2C',
  group: 'GROUP',
} as const

const GROUP_PREFIX = 'GROUP'
const C2C_PREFIX = 'C2C'
const OUR_GROUP_PREFIX = 'group_'
const OUR_C2C_PREFIX = 'c2c_'
/** A group tip of a changed group profile. */
export const TIP_GROUP_PROFILE_UPDATED = 6
/** A group system notice of a dismissed group. */
export const NOTICE_GROUP_DISMISSED = 5

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** A rejected SDK call as our result: the SDK's code and message, or ours when it gave none. */
export function resultOfChatError(error: unknown): ImResult {
  const record = asRecord(error)
  const code = num(record.code)
  const desc = text(record.message) ?? (typeof error === 'string' ? error : error instanceof Error ? error.message : '')
  return { code: code !== undefined && code !== 0 ? code : CloudCode.unknown, desc }
}

/** The SDK's codes of a request the network failed or let time out (NETWORK_ERROR, NETWORK_TIMEOUT). */
const CHAT_NETWORK_CODES: Partial<Record<number, number>> = { 2800: ImCode.connectFailed, 2801: ImCode.timeout }

/** A rejected login: one the network failed answers the interface's codes for an unreached service. */
export function loginResultOfChatError(error: unknown): ImResult {
  const result = resultOfChatError(error)
  return { ...result, code: CHAT_NETWORK_CODES[result.code] ?? result.code }
}

/** Our "group_…"/"c2c_…" conversation id as the SDK's "GROUP…"/"C2C…". */
export function toChatConversationId(conversationID: string): string {
  if (conversationID.startsWith(OUR_GROUP_PREFIX)) return GROUP_PREFIX + conversationID.slice(OUR_GROUP_PREFIX.length)
  if (conversationID.startsWith(OUR_C2C_PREFIX)) return C2C_PREFIX + conversationID.slice(OUR_C2C_PREFIX.length)
  return conversationID
}

export function fromChatConversationId(conversationID: string): string {
  if (conversationID.startsWith(GROUP_PREFIX)) return OUR_GROUP_PREFIX + conversationID.slice(GROUP_PREFIX.length)
  if (conversationID.startsWith(C2C_PREFIX)) return OUR_C2C_PREFIX + conversationID.slice(C2C_PREFIX.length)
  return conversationID
}

const GROUP_TYPES: Record<string, string> = {
  Private: 'Work',
  Public: 'Public',
  ChatRoom: 'Meeting',
  AVChatRoom: 'AVChatRoom',
  Community: 'Community',
}

/** The SDK's group type as the interface names it; "" for none (a group that no longer works). */
export function groupTypeFromChat(type: ChatEnumValue | null | undefined): string {
  return GROUP_TYPES[String(type ?? '')] ?? ''
}

const ELEM_TYPES: Record<string, number> = {
  [ChatTypes.text]: ImElemType.text,
  [ChatTypes.custom]: ImElemType.custom,
  [ChatTypes.image]: ImElemType.image,
  [ChatTypes.sound]: ImElemType.sound,
  [ChatTypes.video]: ImElemType.video,
  [ChatTypes.file]: ImElemType.file,
  [ChatTypes.location]: ImElemType.location,
  [ChatTypes.face]: ImElemType.face,
  [ChatTypes.groupTip]: ImElemType.groupTips,
  [ChatTypes.merger]: ImElemType.merger,
}

export function elemTypeFromChat(type: ChatEnumValue | null | undefined): number {
  return ELEM_TYPES[String(type ?? '')] ?? ImElemType.none
}

/** Recalled wins over the send state; an unknown state counts as sent, as a pulled record is. */
export function statusFromChat(status: string | undefined, isRevoked: boolean | undefined): number {
  if (isRevoked) return ImMessageStatus.revoked
  if (status === 'unSend') return ImMessageStatus.sending
  if (status === 'fail') return ImMessageStatus.failed
  return ImMessageStatus.sent
}

/**
 * The three sizes of a picture as type 0 original, 1 big, 2 small. `sizeType` (1 original, 2 large,
 * 3 thumbnail) is the reliable one; without it the SDK's own `type` (0 original, 1 thumbnail, 2 large).
 */
export function imageTypeFromChat(info: ChatImageInfo): number {
  const sizeType = num(info.sizeType)
  if (sizeType === 1 || sizeType === 2 || sizeType === 3) return sizeType - 1
  const type = num(info.type)
  if (type === 1) return 2
  if (type === 2) return 1
  return 0
}

export function imageListFromChat(payload: ChatImagePayload): ImImage[] {
  return (payload.imageInfoArray ?? []).map((info) => ({
    uuid: payload.uuid,
    type: imageTypeFromChat(info),
    size: num(info.size),
    width: num(info.width),
    height: num(info.height),
    url: text(info.imageUrl) || text(info.url) || '',
  }))
}

/** The element fields of a message of that type and payload. */
export function elemsFromChat(
  type: ChatEnumValue | null | undefined,
  rawPayload: unknown,
): Pick<
  ImMessage,
  'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem' | 'fileElem' | 'mergerElem' | 'groupTipsElem'
> {
  const elemType = elemTypeFromChat(type)
  const payload = asRecord(rawPayload)
  switch (elemType) {
    case ImElemType.text:
      return { elemType, textElem: { text: text(payload.text) ?? '' } }
    case ImElemType.custom: {
      const custom = payload as ChatCustomPayload
      return {
        elemType,
        customElem: {
          data: text(custom.data) ?? '',
          desc: text(custom.description) ?? '',
          extension: text(custom.extension) ?? '',
        },
      }
    }
    case ImElemType.image:
      return { elemType, imageElem: { imageList: imageListFromChat(payload as ChatImagePayload) } }
    case ImElemType.sound: {
      const sound = payload as ChatAudioPayload
      // The web has no local copy of a voice: its address is both the path and the url.
      const url = text(sound.remoteAudioUrl) || text(sound.url) || ''
      return {
        elemType,
        soundElem: {
          uuid: text(sound.uuid),
          path: url,
          url,
          duration: num(sound.second) ?? 0,
          dataSize: num(sound.size),
        },
      }
    }
    case ImElemType.file: {
      const file = payload as ChatFilePayload
      return {
        elemType,
        fileElem: {
          uuid: text(file.uuid),
          url: text(file.fileUrl),
          fileName: text(file.fileName),
          fileSize: num(file.fileSize),
        },
      }
    }
    case ImElemType.merger: {
      const merger = payload as ChatMergerPayload
      return {
        elemType,
        mergerElem: {
          title: text(merger.title) ?? '',
          abstractList: (merger.abstractList ?? []).filter((line) => typeof line === 'string'),
        },
      }
    }
    case ImElemType.groupTips:
      return { elemType, groupTipsElem: groupTipsFromChat(payload as ChatGroupTipPayload) }
    default:
      return { elemType }
  }
}

/** A message instance of the SDK as the interface's record. */
export function messageFromChat(message: ChatMessage): ImMessage {
  const isGroup = message.conversationType === ChatTypes.group
  const isSelf = message.flow === 'out'
  return {
    msgID: message.ID,
    timestamp: num(message.time) ?? 0,
    seq: String(num(message.sequence) ?? 0),
    sender: message.from,
    nickName: message.nameCard || message.nick || '',
    faceUrl: message.avatar || '',
    ...(isGroup ? { groupID: message.to } : { userID: isSelf ? message.to : message.from }),
    status: statusFromChat(message.status, message.isRevoked),
    ...elemsFromChat(message.type, message.payload),
    cloudCustomData: message.cloudCustomData || '',
    isSelf,
  }
}

/** A conversation's last message, a summary without an id of its own. */
export function messageFromLastMessage(last: ChatLastMessage, conversationID: string, selfUserID: string): ImMessage {
  const sender = text(last.fromAccount) ?? ''
  const groupID = conversationID.startsWith(GROUP_PREFIX) ? conversationID.slice(GROUP_PREFIX.length) : undefined
  return {
    msgID: '',
    timestamp: num(last.lastTime) ?? 0,
    seq: String(num(last.lastSequence) ?? 0),
    sender,
    nickName: text(last.nick) ?? '',
    ...(groupID !== undefined ? { groupID } : {}),
    status: last.isRevoked ? ImMessageStatus.revoked : ImMessageStatus.sent,
    ...elemsFromChat(last.type, last.payload),
    cloudCustomData: text(last.cloudCustomData) ?? '',
    isSelf: sender !== '' && sender === selfUserID,
  }
}

/** A mention: atTypeArray [1] me, [2] everyone, [3] both, the interface's atType numbers. */
export function atInfoFromChat(info: ChatGroupAtInfo): ImGroupAtInfo {
  const types = info.atTypeArray ?? []
  const atType = types.includes(3) || (types.includes(1) && types.includes(2)) ? 3 : (types[0] ?? 1)
  return { seq: String(num(info.messageSequence) ?? 0), atType }
}

export function conversationFromChat(conversation: ChatConversation, selfUserID: string): ImConversation {
  const isGroup = conversation.type === ChatTypes.group
  const group = conversation.groupProfile ?? {}
  const user = conversation.userProfile ?? {}
  const last = conversation.lastMessage
  return {
    conversationID: fromChatConversationId(conversation.conversationID),
    type: isGroup ? 2 : 1,
    ...(isGroup
      ? { groupID: group.groupID ?? conversation.conversationID.slice(GROUP_PREFIX.length) }
      : { userID: user.userID ?? conversation.conversationID.slice(C2C_PREFIX.length) }),
    showName: conversation.remark || (isGroup ? group.name : user.nick) || '',
    groupType: isGroup ? groupTypeFromChat(group.type) : '',
    unreadCount: num(conversation.unreadCount) ?? 0,
    draftText: conversation.draftText || '',
    lastMessage:
      last && (last.lastTime || last.type)
        ? messageFromLastMessage(last, conversation.conversationID, selfUserID)
        : null,
    groupAtInfoList: (conversation.groupAtInfoList ?? []).map(atInfoFromChat),
  }
}

export function groupInfoFromChat(group: ChatGroup): ImGroupInfo {
  return {
    groupID: group.groupID,
    groupType: groupTypeFromChat(group.type),
    groupName: group.name ?? '',
    notification: group.notification ?? '',
  }
}

/** The changes a group-profile tip carries: type 1 the name, type 3 the notification. */
export function groupChangesFromTip(payload: ChatGroupTipPayload): ImGroupChangeInfo[] {
  if (payload.operationType !== TIP_GROUP_PROFILE_UPDATED) return []
  const profile = asRecord(payload.newGroupProfile)
  const changes: ImGroupChangeInfo[] = []
  const name = text(profile.groupName) ?? text(profile.name)
  if (name !== undefined) changes.push({ type: ImGroupChangeType.name, key: '', value: name })
  if (typeof profile.notification === 'string')
    changes.push({ type: ImGroupChangeType.notification, key: '', value: profile.notification })
  return changes
}

/** The IM id of the member who made a tip's change, when the service tells it. */
export function tipOperator(payload: ChatGroupTipPayload): string | undefined {
  return text(payload.operatorID)
}

/** The SDK's tip kinds (its operationType) as the interface numbers them. */
const TIP_TYPES: Record<number, number> = {
  1: ImGroupTipsType.join,
  2: ImGroupTipsType.quit,
  3: ImGroupTipsType.kicked,
  4: ImGroupTipsType.setAdmin,
  5: ImGroupTipsType.cancelAdmin,
  [TIP_GROUP_PROFILE_UPDATED]: ImGroupTipsType.groupInfoChanged,
  7: ImGroupTipsType.memberInfoChanged,
}

/** A tip as it stands in the history: its kind, who made the change and, for a profile change, what changed. */
export function groupTipsFromChat(payload: ChatGroupTipPayload): ImGroupTipsElem {
  const operatorID = tipOperator(payload)
  return {
    type: TIP_TYPES[payload.operationType ?? 0] ?? ImGroupTipsType.none,
    ...(operatorID ? { opMember: { userID: operatorID } } : {}),
    groupChangeInfoList: groupChangesFromTip(payload),
  }
}

export function memberFromChat(member: ChatGroupMember): ImGroupMember {
  return { userID: member.userID, nickName: member.nameCard || member.nick || '', faceUrl: member.avatar || '' }
}

/** The SDK's next offset as the interface's nextSeq: "0" once the last page was read. */
export function nextMemberSeqFromChat(offset: number | string | undefined, pageLength: number, count: number): string {
  const next = Number(offset ?? 0)
  if (!Number.isFinite(next) || next <= 0 || pageLength < count) return '0'
  return String(next)
}

/** The records of a downloaded merged message. */
export function mergedMessagesFromChat(list: readonly ChatSimplifiedMessage[]): ImMessage[] {
  return list.map((record) => {
    const body = record.messageBody?.[0]
    return {
      msgID: record.ID ?? '',
      timestamp: num(record.time) ?? 0,
      sender: record.from ?? '',
      nickName: record.nick ?? '',
      faceUrl: record.avatar ?? '',
      status: ImMessageStatus.sent,
      ...elemsFromChat(body?.type, body?.payload),
      cloudCustomData: record.cloudCustomData ?? '',
    }
  })
}

/**
 * The native log level (0 none, 3 debug, 4 info, 5 warn, 6 error) as the SDK's (0 all, 1 release,
 * 2 warnings, 3 errors, 4 none); without the SDK's console log nothing is printed.
 */
export function logLevelToChat(logLevel: number, consoleLog: boolean): number {
  if (!consoleLog || logLevel <= 0) return 4
  if (logLevel <= 3) return 0
  if (logLevel === 4) return 1
  if (logLevel === 5) return 2
  return 3
}

export function loginStatusOf(state: { signingIn: boolean; ready: boolean; loginUser: unknown }): number {
  if (state.signingIn) return ImLoginStatus.signingIn
  if (state.ready) return ImLoginStatus.signedIn
  // Signed in, the SDK still syncing.
  if (typeof state.loginUser === 'string' && state.loginUser !== '') return ImLoginStatus.signingIn
  return ImLoginStatus.signedOut
}

/** A kicked-out event's reason: an expired signature, or another device or the service ending the session. */
export function kickedOutReason(data: unknown): 'sigExpired' | 'kicked' {
  return asRecord(data).type === 'userSigExpired' ? 'sigExpired' : 'kicked'
}

/** The offline push fields as the SDK's send options name them. */
export function offlinePushToChat(
  info: { title?: string; desc?: string } | undefined,
): { title?: string; description?: string } | undefined {
  if (!info) return undefined
  return { title: info.title, description: info.desc }
}

/** The group system notice of a dismissed group: its id, else null. */
export function dismissedGroupOf(message: ChatMessage): string | null {
  if (message.type !== ChatTypes.groupSystemNotice) return null
  const payload = asRecord(message.payload)
  if (payload.operationType !== NOTICE_GROUP_DISMISSED) return null
  return text(asRecord(payload.groupProfile).groupID) ?? (message.to || null)
}
