import type { ConversationBase, ConversationDetail, GroupConversation } from './conversationRecords'
import { imMessageFromServerRecord } from './serverMessageRecord'

/** A row is 94 px high and followed by a 0.5 px divider. */
export const CONVERSATION_ROW_HEIGHT = 94
export const CONVERSATION_ROW_PITCH = 94.5
/** Details travel for at most this many rows from the first one on screen. */
export const DETAIL_WINDOW_ROWS = 30

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Newest message first (times compared as text), then the greater group id. */
export function compareConversationRows(a: GroupConversation, b: GroupConversation): number {
  return (
    compareText(b.baseModel?.msgTime ?? '', a.baseModel?.msgTime ?? '') || compareText(b.groupId ?? '', a.groupId ?? '')
  )
}

export function sortConversationRows(rows: readonly GroupConversation[]): GroupConversation[] {
  return [...rows].sort(compareConversationRows)
}

export function isUnread(row: GroupConversation): boolean {
  return (row.baseModel?.unreadCount ?? 0) > 0
}

export function unreadRowCountOf(rows: readonly GroupConversation[]): number {
  return rows.filter(isUnread).length
}

/** Group ids of the rows without details from the first row at this offset, 30 rows at most. */
export function pendingDetailGroupIds(rows: readonly GroupConversation[], offset: number): string[] {
  const first = Math.max(0, Math.trunc(offset / CONVERSATION_ROW_PITCH))
  return rows
    .slice(first, first + DETAIL_WINDOW_ROWS)
    .filter((row) => !row.detailsLoaded)
    .map((row) => row.groupId ?? '')
}

/** The rows with the details merged into the first row of each item's group; other rows unchanged. */
export function mergeConversationDetails(
  rows: readonly GroupConversation[],
  details: readonly ConversationDetail[],
): GroupConversation[] {
  const merged = [...rows]
  for (const detail of details) {
    const index = merged.findIndex((row) => row.baseModel?.groupId === detail.groupId)
    if (index < 0) continue
    merged[index] = {
      ...merged[index]!,
      imId: detail.imId,
      groupType: detail.groupType,
      groupName: detail.groupName,
      groupFaceUrl: detail.groupFaceUrl,
      ownerAccount: detail.ownerAccount,
      patientGender: detail.patientGender,
      patientAge: detail.patientAge,
      lastMessage: detail.latestMessage ? imMessageFromServerRecord(detail.latestMessage) : undefined,
      unreadState: detail.unreadState,
      patientTags: detail.patientTags ?? [],
      patientDiagnosis: detail.patientDiagnosis ?? [],
      atInfos: detail.atInfos ?? [],
      detailsLoaded: true,
    }
  }
  return merged
}

/** The row with some fields of its base record changed; a row without a base record stays as it is. */
export function withBase(row: GroupConversation, change: Partial<ConversationBase>): GroupConversation {
  return row.baseModel ? { ...row, baseModel: { ...row.baseModel, ...change } } : row
}

/**
 * The next unread row after the one jumped to last, wrapping to the first; -1 when none is unread.
 */
export function nextUnreadIndex(rows: readonly GroupConversation[], lastIndex: number): number {
  const unread = rows.flatMap((row, index) => (isUnread(row) ? [index] : []))
  if (unread.length === 0) return -1
  if (lastIndex === -1 || unread.length === 1) return unread[0]!
  return unread.find((i) => i > lastIndex) ?? unread[0]!
}
