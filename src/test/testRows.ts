import { newConversationRow, type GroupConversation } from '../chat/models'

/** A conversation row for tests: base record with the given time and unread count. */
export function testRow(
  groupId: string,
  msgTime = '2026-12-20 08:00:00',
  unreadCount: number | undefined = 0,
): GroupConversation {
  return newConversationRow({ groupId, msgSeq: '1', msgTime, unreadCount })
}
