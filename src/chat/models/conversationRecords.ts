import { z } from 'zod'
import { optInt, optList, optText } from '../../app/core/json/jsonFields'
import {
  DiagnosisOptionSchema,
  diagnosisOptionToJson,
  TagOptionSchema,
  tagOptionToJson,
  type DiagnosisOption,
  type TagOption,
} from '../../patients/models'
import type { ImMessage } from '../../platform/im/types'
import { ServerMessageRecordSchema } from './serverMessageRecord'

/** A row's base record from the server's base list. */
export const ConversationBaseSchema = z.object({
  groupId: optText(),
  msgSeq: optText(),
  /** Compared as text to order the rows: local time, year first, zero-padded. */
  msgTime: optText(),
  unreadCount: optInt(),
})
export type ConversationBase = z.output<typeof ConversationBaseSchema>

export const ConversationUnreadStateSchema = z.object({
  imId: optText(),
  groupId: optText(),
  unreadCount: optInt(),
  headUnreadMsgSeq: optInt(),
  tailUnreadMsgSeq: optInt(),
  latestMsgSeq: optInt(),
})
export type ConversationUnreadState = z.output<typeof ConversationUnreadStateSchema>

/** A pending mention: atType 1 the doctor, 2 everybody, 3 both. */
export const AtInfoSchema = z.object({
  atType: optInt(),
  msgSeq: optText(),
  msgTime: optText(),
})
export type AtInfo = z.output<typeof AtInfoSchema>

/** The server's detail record of one group conversation. */
export const ConversationDetailSchema = z.object({
  imId: optText(),
  groupId: optText(),
  groupType: optText(),
  groupName: optText(),
  groupFaceUrl: optText(),
  ownerAccount: optText(),
  latestMessage: ServerMessageRecordSchema.nullish().transform((v) => v ?? undefined),
  unreadState: ConversationUnreadStateSchema.nullish().transform((v) => v ?? undefined),
  patientGender: optInt(),
  patientAge: optInt(),
  patientTags: optList(TagOptionSchema),
  patientDiagnosis: optList(DiagnosisOptionSchema),
  atInfos: optList(AtInfoSchema),
})
export type ConversationDetail = z.output<typeof ConversationDetailSchema>

/** A patient's teamwork group as the server returns it. */
export const ImGroupInfoSchema = z.object({
  groupType: optText(),
  groupId: optText(),
  name: optText(),
  faceUrl: optText(),
  ownerAccount: optText(),
})
export type ImGroupInfo = z.output<typeof ImGroupInfoSchema>

export const parseImGroupInfo = (data: unknown): ImGroupInfo => ImGroupInfoSchema.parse(data)

/** One row of a conversation list; unset fields wait for the details. */
export interface GroupConversation {
  imId?: string
  groupId?: string
  groupType?: string
  groupName?: string
  groupFaceUrl?: string
  ownerAccount?: string
  /** Unset until details arrive: the row is a skeleton until then. */
  lastMessage?: ImMessage
  unreadState?: ConversationUnreadState
  patientGender?: number
  patientAge?: number
  patientTags: TagOption[]
  patientDiagnosis: DiagnosisOption[]
  /** "group_" + groupId: IM events find the row by it. */
  conversationID: string
  baseModel?: ConversationBase
  atInfos: AtInfo[]
  detailsLoaded: boolean
}

/** The row's JSON form, in its key order; local marks stay out. */
export function groupConversationToJson(row: GroupConversation): Record<string, unknown> {
  return {
    imId: row.imId ?? null,
    groupId: row.groupId ?? null,
    groupType: row.groupType ?? null,
    groupName: row.groupName ?? null,
    groupFaceUrl: row.groupFaceUrl ?? null,
    ownerAccount: row.ownerAccount ?? null,
    lastMessage: row.lastMessage ?? null,
    unreadState: row.unreadState ?? null,
    patientGender: row.patientGender ?? null,
    patientAge: row.patientAge ?? null,
    patientTags: row.patientTags.map(tagOptionToJson),
    patientDiagnosis: row.patientDiagnosis.map(diagnosisOptionToJson),
    conversationID: row.conversationID,
    baseModel: row.baseModel ?? null,
    atInfos: row.atInfos,
  }
}

/** "group_" + the IM group id; "" for no id. */
export function groupConversationId(groupId: string | undefined): string {
  return groupId ? `group_${groupId}` : ''
}

export function newConversationRow(base: ConversationBase): GroupConversation {
  return {
    groupId: base.groupId,
    conversationID: `group_${base.groupId ?? ''}`,
    baseModel: base,
    patientTags: [],
    patientDiagnosis: [],
    atInfos: [],
    detailsLoaded: false,
  }
}
