import { logger } from '../app/core/log/logger'
import { getImSdk } from '../platform/im'
import type { ImConversation, ImMessage } from '../platform/im/types'
import { decodeEnvelope, isReadReceipt, readReceiptEnvelope, ReadReceiptContentCodec } from './cards'
import type { ChatMessageStore } from './models'
import { isReadMarker, isServerHistoryMessage } from './models'
import { sendCustomMessage } from './chatSend'

/** A receipt goes out this long after the list noticed something new. */
export const READ_RECEIPT_DELAY_MS = 1000

const seqOf = (m: ImMessage) => {
  const n = Number(m.seq ?? '')
  return Number.isFinite(n) ? n : 0
}

function receiptSeq(message: ImMessage): number {
  const envelope = decodeEnvelope(message.customElem?.data)
  const content =
    envelope && typeof envelope.msgContent === 'object' && envelope.msgContent
      ? ReadReceiptContentCodec.fromJson(envelope.msgContent as Record<string, unknown>)
      : null
  return content?.readMsgSeq ?? 0
}

/**
 * The seq to acknowledge, or -1. The decision record is the newest patient message (inquiry) or the
 * newest message of another doctor (cooperation); a newer receipt that covers it means nothing to do.
 */
export function pendingReadReceiptSeq(stored: readonly ImMessage[], isCooperation: boolean): number {
  const list = stored
    .filter((m) => !isServerHistoryMessage(m))
    .sort((a, b) => seqOf(b) - seqOf(a) || (b.timestamp ?? 0) - (a.timestamp ?? 0))
  const newest = list[0] ? seqOf(list[0]) : 0
  let best: number | null = null
  for (const r of list) {
    if (isReadMarker(r) || !r.sender) continue
    const receipt = isReadReceipt(r)
    if (!receipt && (isCooperation ? !r.isSelf : r.sender.startsWith('p'))) {
      if (best === null) return newest
      return best >= seqOf(r) ? -1 : newest
    }
    if (receipt && (!isCooperation || r.isSelf)) {
      const seq = receiptSeq(r)
      if (best === null || best < seq) best = seq
    }
  }
  return -1
}

export function sendReadReceipt(store: ChatMessageStore, seq: number, groupId: string): Promise<void> {
  return sendCustomMessage(store, readReceiptEnvelope(seq), { groupId })
}

export function markConversationRead(conversation: ImConversation): void {
  const sdk = getImSdk()
  if (conversation.type === 1) void sdk.markC2CMessageAsRead(conversation.userID ?? '')
  else if (conversation.groupID) void sdk.markGroupMessageAsRead(conversation.groupID)
}

/**
 * One list's receipts: at most one per seq, sent a second later into the group the list shows (not
 * whichever chat is current by then), and never after the list went.
 */
export function createReceiptScheduler(
  store: ChatMessageStore,
  groupId: string,
  isCooperation: boolean,
  rowHadUnread: boolean,
) {
  let lastSeq = -1
  let hadUnread = rowHadUnread
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    check(): void {
      let seq = pendingReadReceiptSeq(store.getState().conversations[`group_${groupId}`] ?? [], isCooperation)
      if (seq === -1 && hadUnread && lastSeq === -1) {
        // A receipt of 0 clears the row's unread mark.
        seq = 0
        hadUnread = false
      }
      if (seq === -1 || seq === lastSeq) return
      lastSeq = seq
      logger.debug(`read receipt scheduled: ${seq}`)
      const timer = setTimeout(() => {
        timers.delete(timer)
        void sendReadReceipt(store, seq, groupId)
      }, READ_RECEIPT_DELAY_MS)
      timers.add(timer)
    },
    dispose(): void {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
