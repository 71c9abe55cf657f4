import { IM_STATUS_REVOKED } from '../platform/im/types'
import type { ConversationListModel, GroupConversation } from './conversationListModel'

/** Height of one conversation row in pixels. */
export const CONVERSATION_ROW_HEIGHT = 94.5
const VISIBLE_ROW_LIMIT = 30

/** Sets unreadRowCount to the rows whose unreadCount is above 0, and notifies. */
export function countUnreadConversations(model: ConversationListModel): void {
  const unreadRowCount = model.getState().rows.filter(isUnread).length
  model.setState({ unreadRowCount })
  model.getState().notify()
}

export function isUnread(row: GroupConversation): boolean {
  return (row.baseModel?.unreadCount ?? 0) > 0
}

/** A sorted copy: latest message first (times compared as text), ties by group id descending. */
export function sortConversationRows(rows: readonly GroupConversation[]): GroupConversation[] {
  return [...rows].sort((a, b) => {
    const byTime = compareText(b.baseModel?.msgTime ?? '', a.baseModel?.msgTime ?? '')
    return byTime !== 0 ? byTime : compareText(b.groupId, a.groupId)
  })
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Sorts the model's rows; does not notify. */
export function sortInquiryConversations(model: ConversationListModel): void {
  model.setState({ rows: sortConversationRows(model.getState().rows) })
}

export function sortCooperationConversations(model: ConversationListModel): void {
  model.setState({ rows: sortConversationRows(model.getState().rows) })
}

/** The rows on screen at this scroll offset: from floor(offset / row height), at most 30. */
export function visibleRowWindow(rows: GroupConversation[], scrollOffset: number): GroupConversation[] {
  const first = Math.max(0, Math.floor(scrollOffset / CONVERSATION_ROW_HEIGHT))
  return rows.slice(first, first + VISIBLE_ROW_LIMIT)
}

/** Group ids of the on-screen rows whose details are not merged yet. */
export function visibleGroupIdsWithoutDetails(rows: GroupConversation[], scrollOffset: number): string[] {
  return visibleRowWindow(rows, scrollOffset)
    .filter((row) => !row.hasDetails)
    .map((row) => row.groupId)
}

/** Replaces the first row that matches with what `change` makes of it; does not notify. */
export function replaceRow(
  model: ConversationListModel,
  matches: (row: GroupConversation) => boolean,
  change: (row: GroupConversation) => GroupConversation,
): void {
  const rows = model.getState().rows
  const index = rows.findIndex(matches)
  if (index < 0) return
  model.setState({ rows: rows.map((row, i) => (i === index ? change(row) : row)) })
}

/** The row with one of its base record's fields changed; a row without a base record stays as it is. */
export function withBase(row: GroupConversation, change: Partial<NonNullable<GroupConversation['baseModel']>>): GroupConversation {
  return row.baseModel ? { ...row, baseModel: { ...row.baseModel, ...change } } : row
}

/** Marks a row's last message revoked when it is the revoked one. */
export function markRowLastMessageRevoked(model: ConversationListModel, key: string, msgID: string): void {
  const rows = model.getState().rows
  const index = rows.findIndex((r) => r.conversationID === key)
  const row = rows[index]
  if (!row?.lastMessage || row.lastMessage.msgID !== msgID) return
  const revoked = { ...row, lastMessage: { ...row.lastMessage, status: IM_STATUS_REVOKED } }
  model.setState({ rows: rows.map((r, i) => (i === index ? revoked : r)) })
  model.getState().notify()
}

/** Removes the rows of these conversation keys, sorts, recounts the unread rows and notifies. */
export function removeConversationRows(model: ConversationListModel, keys: string[]): void {
  const rows = model.getState().rows.filter((r) => !keys.includes(r.conversationID))
  model.setState({ rows: sortConversationRows(rows) })
  // Without a recount the badge would keep counting a row that is gone.
  countUnreadConversations(model)
}

/**
 * The scroll target of a double tap on a list's tab: the next unread row after the last one jumped to,
 * wrapping to the first; the top when none is unread. Never past the end of the list.
 */
export function nextUnreadJump(
  rows: GroupConversation[],
  lastJumpedIndex: number,
  maxScrollOffset: number,
): { index: number; offset: number } {
  const unread = rows.flatMap((row, index) => (isUnread(row) ? [index] : []))
  if (unread.length === 0) return { index: -1, offset: 0 }
  const index = unread.find((i) => i > lastJumpedIndex) ?? unread[0]
  return { index, offset: Math.min(index * CONVERSATION_ROW_HEIGHT, Math.max(0, maxScrollOffset)) }
}
