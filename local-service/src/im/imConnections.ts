import { registerReset } from '../resettable'
import { groupsOfMember, lastShownMessage, unreadCountOf } from './imStore'
import { isReadReceipt, type ImGroup, type StoredImMessage } from './imTypes'

/** One signed-in IM socket. */
export interface ImConnection {
  send(frame: Record<string, unknown>): void
  close(): void
}

const online = new Map<string, Set<ImConnection>>()
/** Per IM user and group, the last seq that reached one of the user's sockets. */
const delivered = new Map<string, Map<string, number>>()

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

/** Closes the user's sockets without a word, as a lost network does; the client reconnects by itself. */
export function dropConnectionsOf(userId: string): number {
  const set = online.get(userId) ?? new Set()
  for (const connection of set) connection.close()
  online.delete(userId)
  return set.size
}

/** Drafts by IM user and conversation id. */
const drafts = new Map<string, Map<string, string>>()

export function setDraft(member: string, conversationID: string, text: string): void {
  let mine = drafts.get(member)
  if (!mine) drafts.set(member, (mine = new Map()))
  if (text) mine.set(conversationID, text)
  else mine.delete(conversationID)
}

export function messageFor(member: string, message: StoredImMessage) {
  const { clientMsgId, excludedFromUnread: _excluded, ...fields } = message
  const isSelf = message.sender === member
  // The sender's own device knows its local mark; nobody else sees it.
  return {
    ...fields,
    seq: String(message.seq),
    isSelf,
    ...(isSelf && clientMsgId ? { localCustomData: clientMsgId } : {}),
  }
}

export function conversationFor(member: string, group: ImGroup) {
  const last = group.messages[group.messages.length - 1]
  return {
    conversationID: `group_${group.groupId}`,
    type: 2,
    groupID: group.groupId,
    showName: group.name,
    groupType: 'Work',
    unreadCount: unreadCountOf(group, member),
    lastMessage: last ? messageFor(member, last) : null,
    groupAtInfoList: (group.atSeqs.get(member) ?? [])
      .filter((a) => a.seq > (group.readSeq.get(member) ?? 0))
      .map((a) => ({ seq: String(a.seq), atType: a.atType })),
    draftText: drafts.get(member)?.get(`group_${group.groupId}`) ?? '',
  }
}

function markDelivered(member: string, group: ImGroup, seq: number): void {
  let groups = delivered.get(member)
  if (!groups) {
    groups = new Map()
    delivered.set(member, groups)
  }
  groups.set(group.groupId, Math.max(seq, groups.get(group.groupId) ?? 0))
}

/** Sends a new message to the group's online members: the message, then its conversation as new or changed. */
export function deliverMessage(group: ImGroup, message: StoredImMessage): void {
  const shown = group.messages.filter((m) => !isReadReceipt(m))
  const firstShown = !isReadReceipt(message) && lastShownMessage(group) === message && shown.length === 1
  for (const member of group.members) {
    if (sendTo(member, { event: 'newMessage', message: messageFor(member, message) }) > 0)
      markDelivered(member, group, message.seq)
    sendTo(member, {
      event: firstShown ? 'newConversations' : 'conversationsChanged',
      conversations: [conversationFor(member, group)],
    })
  }
}

/**
 * After a sign-in: the messages the user missed while no socket was open, in order, then their
 * conversations as changed. The first sign-in of a user since the start counts everything as seen.
 */
export function catchUp(userId: string, connection: ImConnection): void {
  const groups = groupsOfMember(userId)
  const seen = delivered.get(userId)
  if (!seen) {
    for (const group of groups) markDelivered(userId, group, group.nextSeq - 1)
    return
  }
  const changed: ImGroup[] = []
  for (const group of groups) {
    const missed = group.messages.filter((m) => m.seq > (seen.get(group.groupId) ?? 0))
    if (missed.length === 0) continue
    for (const message of missed) connection.send({ event: 'newMessage', message: messageFor(userId, message) })
    markDelivered(userId, group, missed[missed.length - 1]!.seq)
    changed.push(group)
  }
  if (changed.length > 0)
    connection.send({ event: 'conversationsChanged', conversations: changed.map((g) => conversationFor(userId, g)) })
}

// The service restarts from its seed: nobody has been delivered anything.
registerReset(() => {
  delivered.clear()
  drafts.clear()
})

export function sendToMembers(group: ImGroup, frame: Record<string, unknown>): void {
  for (const member of group.members) sendTo(member, frame)
}
