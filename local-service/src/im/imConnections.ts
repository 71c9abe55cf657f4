import { lastShownMessage, unreadCountOf } from './imStore'
import { READ_RECEIPT_DATA, type ImGroup, type StoredImMessage } from './imTypes'

/** One signed-in IM socket. */
export interface ImConnection {
  send(frame: Record<string, unknown>): void
  close(): void
}

const online = new Map<string, Set<ImConnection>>()

export function connectionOpened(userId: string, connection: ImConnection): void {
  let set = online.get(userId)
  if (!set) {
    set = new Set()
    online.set(userId, set)
  }
  set.add(connection)
}

export function connectionClosed(userId: string, connection: ImConnection): void {
  online.get(userId)?.delete(connection)
}

export function sendTo(userId: string, frame: Record<string, unknown>): number {
  const set = online.get(userId) ?? new Set()
  for (const connection of set) connection.send(frame)
  return set.size
}

/** Ends every socket of the user with that event (forced offline, signature expired). */
export function endSessionsOf(userId: string, event: 'kickedOffline' | 'userSigExpired'): number {
  const set = online.get(userId) ?? new Set()
  for (const connection of set) {
    connection.send({ event })
    connection.close()
  }
  online.delete(userId)
  return set.size
}

export function messageFor(member: string, message: StoredImMessage) {
  const { seq: _seq, ...fields } = message
  return { ...fields, isSelf: message.sender === member }
}

export function conversationFor(member: string, group: ImGroup) {
  const last = group.messages[group.messages.length - 1]
  return {
    conversationID: `group_${group.groupId}`,
    unreadCount: unreadCountOf(group, member),
    lastMessage: last ? messageFor(member, last) : null,
    groupAtInfoList: [],
  }
}

/** Sends a new message to the group's online members: the message, then its conversation as new or changed. */
export function deliverMessage(group: ImGroup, message: StoredImMessage): void {
  const firstShown = message.customElem?.data !== READ_RECEIPT_DATA && lastShownMessage(group) === message && group.messages.filter((m) => m.customElem?.data !== READ_RECEIPT_DATA).length === 1
  for (const member of group.members) {
    sendTo(member, { event: 'newMessage', message: messageFor(member, message) })
    sendTo(member, { event: firstShown ? 'newConversations' : 'conversationsChanged', conversations: [conversationFor(member, group)] })
  }
}

export function sendToMembers(group: ImGroup, frame: Record<string, unknown>): void {
  for (const member of group.members) sendTo(member, frame)
}
