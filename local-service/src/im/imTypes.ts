/** A message as the IM stand-in keeps it and sends it (the client's ImMessage fields, isSelf added per receiver). */
export interface StoredImMessage {
  msgID: string
  seq: number
  /** Seconds since the epoch. */
  timestamp: number
  sender: string
  groupID: string
  status: number
  elemType: number
  textElem?: { text: string }
  customElem?: { data: string }
  cloudCustomData: string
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
  /** The last seq each member has read. */
  readSeq: Map<string, number>
  nextSeq: number
}

export const ELEM_TEXT = 1
export const ELEM_CUSTOM = 2
export const STATUS_SENT = 2
export const STATUS_REVOKED = 6
export const READ_RECEIPT_DATA = JSON.stringify({ businessID: 'ConversationUnreadUpdate' })
