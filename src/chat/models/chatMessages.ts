import type { ImMessage } from '../../platform/im/types'

/** The display list's own record kinds, beside the IM element types. */
export const DisplayElemType = {
  timeDivider: 11,
  readMarker: 12,
} as const

/** 2300-01-01 00:00 at UTC+8: the patient's read marker sorts after every real message. */
export const READ_MARKER_TIMESTAMP = 10413763200

/** A message of the server's archive, made into an IM record; kept apart from the IM service's own. */
export interface ServerHistoryMessage extends ImMessage {
  readonly fromServerArchive: true
  /** The archive page's next cursor. */
  pageCursor?: string
}

export function isServerHistoryMessage(message: ImMessage): message is ServerHistoryMessage {
  return (message as Partial<ServerHistoryMessage>).fromServerArchive === true
}

export function isReadMarker(message: ImMessage): boolean {
  return message.elemType === DisplayElemType.readMarker
}

/** The patient's read position as a pseudo message of the inquiry chat. */
export function readMarkerRecord(fields: { msgSeq: string; groupId: string; nickname: string }): ImMessage {
  return {
    msgID: fields.msgSeq,
    seq: fields.msgSeq,
    timestamp: READ_MARKER_TIMESTAMP,
    groupID: fields.groupId,
    userID: '',
    elemType: DisplayElemType.readMarker,
    localCustomData: fields.nickname,
    isSelf: false,
  }
}

/** "group_" + the group id, or "c2c_" + the sender for a one-to-one message. */
export function conversationKeyOf(message: Pick<ImMessage, 'groupID' | 'sender'>): string {
  return message.groupID ? `group_${message.groupID}` : `c2c_${message.sender ?? ''}`
}
