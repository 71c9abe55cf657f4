import { z } from 'zod'
import { optInt, optText } from '../../app/core/json/jsonFields'

/** One prepared chat text, filed in a group. */
export const QuickReplySchema = z.object({
  quickReplyType: optInt(),
  quickReplyGroupId: optText(),
  content: optText(),
  title: optText(),
  voice: optText(),
  quickReplyId: optText(),
  sortValue: optInt(),
  quickReplyGroupName: optText(),
})
export type QuickReply = z.output<typeof QuickReplySchema>
export const QuickReplyListSchema = z.array(QuickReplySchema)

/** The eight keys in their order, absent values as null. */
export function quickReplyToJson(reply: QuickReply) {
  return {
    quickReplyType: reply.quickReplyType ?? null,
    quickReplyGroupId: reply.quickReplyGroupId ?? null,
    content: reply.content ?? null,
    title: reply.title ?? null,
    voice: reply.voice ?? null,
    quickReplyId: reply.quickReplyId ?? null,
    sortValue: reply.sortValue ?? null,
    quickReplyGroupName: reply.quickReplyGroupName ?? null,
  }
}

/** A group of replies; `orderChanged` is the management page's own mark and is never sent. */
export const QuickReplyGroupSchema = z
  .object({
    quickReplyGroupId: optText(),
    quickReplyGroupName: optText(),
    sortValue: optInt(),
    quickReplyGroupReferencedCount: optInt(),
  })
  .transform((group) => ({ ...group, orderChanged: false }))
export type QuickReplyGroup = z.output<typeof QuickReplyGroupSchema>
export const QuickReplyGroupListSchema = z.array(QuickReplyGroupSchema)

export function quickReplyGroupToJson(group: QuickReplyGroup) {
  return {
    quickReplyGroupId: group.quickReplyGroupId ?? null,
    quickReplyGroupName: group.quickReplyGroupName ?? null,
    sortValue: group.sortValue ?? null,
    quickReplyGroupReferencedCount: group.quickReplyGroupReferencedCount ?? null,
  }
}

/** Where a page must hand back a group and none was chosen. */
export function emptyQuickReplyGroup(): QuickReplyGroup {
  return {
    quickReplyGroupId: '',
    quickReplyGroupName: '',
    sortValue: undefined,
    quickReplyGroupReferencedCount: 0,
    orderChanged: false,
  }
}

/** What the create and update requests carry. */
export interface QuickReplyBody {
  quickReplyType: number
  quickReplyGroupId: string
  content: string
  title: string
}

export interface QuickReplyOrderEntry {
  sortValue: number
  quickReplyId: string
}

export interface SaveQuickRepliesBody {
  removeQuickReplyIds: string[]
  quickReplys: QuickReplyOrderEntry[]
}

export interface QuickReplyGroupEntry {
  sortValue: number
  quickReplyGroupId: string
  quickReplyGroupName: string
}

export interface SaveQuickReplyGroupsBody {
  removeQuickReplyGroupIds: string[]
  quickReplyGroups: QuickReplyGroupEntry[]
}
