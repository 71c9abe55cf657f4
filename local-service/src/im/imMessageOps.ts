import {
  addGroupTip,
  addSentMessage,
  addTextMessage,
  doctorImIdsOf,
  findMemberMessage,
  groupById,
  historyPage,
  nickNameOf,
  patientImId,
  revokeMessage,
  type Content,
} from './imStore'
import { conversationFor, deliverMessage, messageFor, sendToMembers, setDraft } from './imConnections'
import { ELEM_CUSTOM, ELEM_IMAGE, ELEM_SOUND, ELEM_TEXT, type ImGroup } from './imTypes'

type Frame = Record<string, unknown>
export interface OpReply {
  code: number
  desc?: string
  data?: unknown
}

const CODE_BAD_REQUEST = 6016
/** Not a member of the group. */
const CODE_NOT_MEMBER = 10007
const CODE_NO_MESSAGE = 6004
const CODE_NO_GROUP = 10015
const CODE_ALREADY_MEMBER = 10013
const MAX_HISTORY_COUNT = 100
const MAX_AT_USERS = 30
const MAX_MEMBER_PAGE = 100
/** The IM service's limit on a group notification. */
const MAX_NOTIFICATION_BYTES = 300
const CODE_TOO_LONG = 10004
/** The IM service's limit on a message's content, and its refusal. */
export const MAX_MESSAGE_CONTENT_BYTES = 12 * 1024
export const CODE_MESSAGE_TOO_LONG = 80002
/** A draft holds what the chat input takes. */
export const MAX_DRAFT_LENGTH = 500
const GROUP_NAME_CHANGED = 1
const GROUP_NOTIFICATION_CHANGED = 3
const PATIENT_REPLY_DELAY_MS = 1500
const PATIENT_REPLIES = ['好的，谢谢医生', '明白了，我会按时吃药', '收到，我下周去复查', '好的，有变化我再跟您说']

const text = (frame: Frame, key: string) => (typeof frame[key] === 'string' ? (frame[key] as string) : '')

function memberGroup(userId: string, groupID: string): ImGroup | null {
  const group = groupById(groupID)
  return group?.members.includes(userId) ? group : null
}

/** The element a client sends, kept to the kinds the chats carry. */
function contentOf(value: unknown): Content | null {
  if (typeof value !== 'object' || value === null) return null
  const c = value as Record<string, unknown>
  const record = (v: unknown) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null)
  switch (c.elemType) {
    case ELEM_TEXT: {
      const t = record(c.textElem)?.text
      if (typeof t !== 'string') return null
      const at = Array.isArray(c.atUserList)
        ? c.atUserList.filter((id): id is string => typeof id === 'string').slice(0, MAX_AT_USERS)
        : []
      return { elemType: ELEM_TEXT, textElem: { text: t }, ...(at.length > 0 ? { atUserList: at } : {}) }
    }
    case ELEM_CUSTOM: {
      const e = record(c.customElem)
      return typeof e?.data === 'string'
        ? { elemType: ELEM_CUSTOM, customElem: { data: e.data, desc: '', extension: '' } }
        : null
    }
    case ELEM_IMAGE: {
      const elem = record(c.imageElem)
      const url = elem?.path
      if (typeof url !== 'string') return null
      const uuid = `img-${Date.now().toString(36)}`
      // The sides the sender measured; 0 when unknown.
      const side = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0)
      const [width, height] = [side(elem?.width), side(elem?.height)]
      return {
        elemType: ELEM_IMAGE,
        imageElem: { imageList: [0, 1, 2].map((type) => ({ uuid, type, size: 0, width, height, url })) },
      }
    }
    case ELEM_SOUND: {
      const s = record(c.soundElem)
      if (typeof s?.path !== 'string') return null
      return {
        elemType: ELEM_SOUND,
        soundElem: {
          uuid: `snd-${Date.now().toString(36)}`,
          url: s.path,
          duration: Number(s.duration) || 0,
          dataSize: 0,
        },
      }
    }
    default:
      return null
  }
}

/** The bytes a message's content carries: its text, its custom fields or its media address. */
function contentBytes(content: Content): number {
  const parts = [
    content.textElem?.text,
    content.customElem?.data,
    content.imageElem?.imageList[0]?.url,
    content.soundElem?.url,
    ...(content.atUserList ?? []),
  ]
  return parts.reduce((sum: number, part) => sum + (part ? Buffer.byteLength(part, 'utf8') : 0), 0)
}

/** The stand-in patient reads the doctor's message and answers a moment later (the demo service only). */
function patientAnswers(group: ImGroup): void {
  if (group.kind !== 'inquiry') return
  setTimeout(() => {
    const patient = patientImId(group.patientId)
    group.readSeq.set(patient, group.nextSeq - 1)
    const reply = addTextMessage(group, patient, PATIENT_REPLIES[group.nextSeq % PATIENT_REPLIES.length]!)
    deliverMessage(group, reply)
  }, PATIENT_REPLY_DELAY_MS)
}

/**
 * A change of the group's name or notification, by a member (operatorID) or by the service itself (none):
 * as the IM service does, it is kept in the group's history as a tip and told to every member, both
 * naming who made it.
 */
export function changeGroupProfile(group: ImGroup, change: { type: number; value: string }, operatorID?: string): void {
  if (change.type === GROUP_NAME_CHANGED && change.value) group.name = change.value
  if (change.type === GROUP_NOTIFICATION_CHANGED) group.notification = change.value
  addGroupTip(group, operatorID, change)
  sendToMembers(group, {
    event: 'groupInfoChanged',
    groupID: group.groupId,
    ...(operatorID ? { operatorID } : {}),
    changes: [{ type: change.type, key: '', value: change.value }],
  })
}

export interface MessageOpsOptions {
  /** The demo's patients answer a doctor's text. */
  patientReplies: boolean
}

/** The IM socket's message operations of a signed-in user; null for an op that is not one of them. */
export function messageOp(userId: string, frame: Frame, options: MessageOpsOptions): OpReply | null {
  switch (frame.op) {
    case 'getConversation': {
      const id = text(frame, 'conversationID')
      const group = id.startsWith('group_') ? memberGroup(userId, id.slice('group_'.length)) : null
      return { code: 0, data: group ? conversationFor(userId, group) : null }
    }
    case 'setConversationDraft': {
      const id = text(frame, 'conversationID')
      if (!id.startsWith('group_') || !memberGroup(userId, id.slice('group_'.length)))
        return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      const draft = text(frame, 'draftText')
      if (draft.length > MAX_DRAFT_LENGTH) return { code: CODE_BAD_REQUEST, desc: 'draft too long' }
      setDraft(userId, id, draft)
      return { code: 0 }
    }
    case 'sendMessage': {
      const group = memberGroup(userId, text(frame, 'groupID'))
      if (!group) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      const content = contentOf(frame.content)
      if (!content) return { code: CODE_BAD_REQUEST, desc: 'unsupported message' }
      if (contentBytes(content) > MAX_MESSAGE_CONTENT_BYTES)
        return { code: CODE_MESSAGE_TOO_LONG, desc: 'message content too long' }
      const before = group.messages.length
      const stored = addSentMessage(
        group,
        userId,
        content,
        text(frame, 'clientMsgId'),
        frame.isExcludedFromUnreadCount === true,
      )
      if (group.messages.length > before) {
        deliverMessage(group, stored)
        if (options.patientReplies && content.elemType === ELEM_TEXT) patientAnswers(group)
      }
      return { code: 0, data: messageFor(userId, stored) }
    }
    case 'findMessages': {
      const ids = Array.isArray(frame.messageIDList)
        ? frame.messageIDList.filter((v): v is string => typeof v === 'string')
        : []
      const found = ids.map((id) => findMemberMessage(userId, id)).filter((m) => m !== undefined)
      return { code: 0, data: found.map((m) => messageFor(userId, m)) }
    }
    case 'downloadMergerMessage': {
      // The stand-in keeps no merged records' contents: a message of the caller's groups has none.
      const message = findMemberMessage(userId, text(frame, 'msgID'))
      return message ? { code: 0, data: [] } : { code: CODE_NO_MESSAGE, desc: 'no such message' }
    }
    case 'getGroupHistoryMessageList': {
      const group = memberGroup(userId, text(frame, 'groupID'))
      if (!group) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      const count = Math.min(MAX_HISTORY_COUNT, Math.max(1, Number(frame.count) || 20))
      return {
        code: 0,
        data: historyPage(group, count, text(frame, 'lastMsgID') || null).map((m) => messageFor(userId, m)),
      }
    }
    case 'markGroupMessageAsRead': {
      const group = memberGroup(userId, text(frame, 'groupID'))
      if (!group) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      group.readSeq.set(userId, group.nextSeq - 1)
      return { code: 0 }
    }
    case 'joinGroup': {
      // Only the doctors of the group's workshop may join its discussion.
      const group = groupById(text(frame, 'groupID'))
      if (!group || !doctorImIdsOf(group.workshopId).includes(userId))
        return { code: CODE_NO_GROUP, desc: 'group not found' }
      if (group.members.includes(userId)) return { code: CODE_ALREADY_MEMBER, desc: 'already a group member' }
      group.members.push(userId)
      return { code: 0 }
    }
    case 'revokeMessage': {
      const message = findMemberMessage(userId, text(frame, 'msgID'))
      if (!message || message.sender !== userId) return { code: CODE_NO_MESSAGE, desc: 'no such message' }
      revokeMessage(message.msgID)
      const group = groupById(message.groupID)
      if (group) sendToMembers(group, { event: 'messageRevoked', msgID: message.msgID })
      return { code: 0 }
    }
    case 'setGroupInfo': {
      const info = typeof frame.info === 'object' && frame.info !== null ? (frame.info as Frame) : {}
      const group = memberGroup(userId, text(info, 'groupID'))
      if (!group) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      if (typeof info.notification !== 'string') return { code: 0 }
      if (Buffer.byteLength(info.notification, 'utf8') > MAX_NOTIFICATION_BYTES)
        return { code: CODE_TOO_LONG, desc: 'notification too long' }
      changeGroupProfile(group, { type: GROUP_NOTIFICATION_CHANGED, value: info.notification }, userId)
      return { code: 0 }
    }
    case 'getGroupsInfo': {
      const ids = Array.isArray(frame.groupIDList)
        ? frame.groupIDList.filter((v): v is string => typeof v === 'string')
        : []
      return {
        code: 0,
        data: ids.map((id) => {
          const group = memberGroup(userId, id)
          return group
            ? {
                resultCode: 0,
                groupInfo: { groupID: id, groupType: 'Work', groupName: group.name, notification: group.notification },
              }
            : { resultCode: CODE_NOT_MEMBER, groupInfo: { groupID: id } }
        }),
      }
    }
    case 'getGroupMemberList': {
      const group = memberGroup(userId, text(frame, 'groupID'))
      if (!group) return { code: CODE_NOT_MEMBER, desc: 'not a group member' }
      const count = Math.min(MAX_MEMBER_PAGE, Math.max(1, Number(frame.count) || 15))
      const start = Math.max(0, Number(text(frame, 'nextSeq')) || 0)
      const page = group.members.slice(start, start + count)
      const next = start + count < group.members.length ? String(start + count) : '0'
      return {
        code: 0,
        data: {
          nextSeq: next,
          memberInfoList: page.map((id) => ({ userID: id, nickName: nickNameOf(group, id), faceUrl: '' })),
        },
      }
    }
    default:
      return null
  }
}
