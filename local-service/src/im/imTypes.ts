/** A message as the IM stand-in keeps it and sends it (the client's ImMessage fields, isSelf added per receiver). */
export interface StoredImMessage {
  msgID: string
  seq: number
  /** Seconds since the epoch. */
  timestamp: number
  sender: string
  nickName: string
  faceUrl: string
  groupID: string
  status: number
  elemType: number
  textElem?: { text: string }
  customElem?: { data: string; desc: string; extension: string }
  imageElem?: {
    imageList: Array<{ uuid: string; type: number; size: number; width: number; height: number; url: string }>
  }
  soundElem?: { uuid: string; url: string; duration: number; dataSize: number }
  fileElem?: { uuid: string; url: string; fileName: string; fileSize: number }
  /** A group tip: the change and the member who made it (none when the service made it). */
  groupTipsElem?: {
    type: number
    opMember?: { userID: string }
    groupChangeInfoList: Array<{ type: number; key: string; value: string }>
  }
  cloudCustomData: string
  /** The sender's local id of the message: one copy per local id, however often it is sent. */
  clientMsgId?: string
  /** Not counted as unread for the others (read receipts, as the sender asked). */
  excludedFromUnread?: boolean
  atUserList?: string[]
}

export type GroupKind = 'inquiry' | 'cooperation'

export interface ImGroup {
  groupId: string
  kind: GroupKind
  workshopId: string
  patientId: string
  name: string
  /** IM user ids. */
  members: string[]
  messages: StoredImMessage[]
  /**
   * The tips of the group's changes, in the group's seq order with its messages: only the IM history
   * carries them, never the lists, unread counts or the server's archive.
   */
  tips: StoredImMessage[]
  /** The last seq each member has read. */
  readSeq: Map<string, number>
  nextSeq: number
  /** The group's notification text (a teamwork group's pinned message). */
  notification: string
  /** Per member, the seqs of the messages that mention him (atType 1 him, 2 everybody). */
  atSeqs: Map<string, Array<{ seq: number; atType: number }>>
}

export const ELEM_TEXT = 1
export const ELEM_CUSTOM = 2
export const ELEM_IMAGE = 3
export const ELEM_SOUND = 4
export const ELEM_FILE = 6
export const ELEM_GROUP_TIPS = 9
/** A tip of a changed group profile (name, notification). */
export const TIP_GROUP_INFO_CHANGED = 7
export const STATUS_SENT = 2
export const STATUS_REVOKED = 6

/** A doctor's read receipt: the custom envelope of the system family, never counted or listed. */
export function readReceiptData(readMsgSeq: number): string {
  return JSON.stringify({
    sendType: 'SystemMessage',
    msgType: 'ConversationUnreadUpdate',
    msgContent: { unreadCount: 0, readMsgSeq },
  })
}

export function isReadReceipt(message: Pick<StoredImMessage, 'elemType' | 'customElem'>): boolean {
  if (message.elemType !== ELEM_CUSTOM || !message.customElem) return false
  try {
    const envelope = JSON.parse(message.customElem.data) as { sendType?: unknown; msgType?: unknown }
    return envelope.sendType === 'SystemMessage' && envelope.msgType === 'ConversationUnreadUpdate'
  } catch {
    return false
  }
}
