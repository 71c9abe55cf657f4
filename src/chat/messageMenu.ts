/*
 * Builds the long-press menu of a chat message and carries out the chosen item. A chat kind
 * selects a fixed item list, from which recall is dropped when the message no longer qualifies;
 * the tapped item then goes to runMessageMenuAction, which dispatches to the matching action.
 * Actions report by toast and change state through the stores handed in, while the record checks
 * are shared between multi-select and new record.
 */
import { logger } from '../app/core/log/logger'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { toast } from '../app/core/toast'
import { copyTextToClipboard } from '../platform/clipboard'
import { getImSdk } from '../platform/im'
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'
import type { ChatInputStore } from './chatInputStore'
import type { ChatMessageStore } from './models'
import type { ChatKind } from './chatPageContext'
import { checkMessageForRecord, isOwnMessage } from './messageChecks'
import { groupConversationId } from './models'
import { imIdSuffix } from './imIds'
import { pinMessage } from './pinnedMessage'

export interface MessageMenuItem {
  name: string
  icon: string
}

/**
 * The names are also the keys: the recall filter and the action switch compare them, so two items
 * must not share one, and renaming here changes both together.
 */
const ITEM = {
  copy: { name: '复制', icon: 'assets/image/vexa_msg_copy.webp' },
  recall: { name: '撤回', icon: 'assets/image/vexa_msg_retract.webp' },
  pin: { name: '置顶', icon: 'assets/image/vexa_msg_pin.webp' },
  select: { name: '多选', icon: 'assets/image/vexa_msg_multiselect.webp' },
  record: { name: '病情', icon: 'assets/image/vexa_msg_disease_course_new.webp' },
} satisfies Record<string, MessageMenuItem>

/** Each chat view's items, in their order on screen. */
export const CHAT_MENU_ITEMS: Record<ChatKind, readonly MessageMenuItem[]> = {
  0: [ITEM.copy, ITEM.select, ITEM.record, ITEM.recall],
  1: [ITEM.copy, ITEM.recall, ITEM.pin],
  2: [],
  3: [ITEM.copy, ITEM.select, ITEM.record],
}

/** An own message may be recalled for a day. */
export const RECALL_WINDOW_SECONDS = 86400

/** Whether "撤回" is offered: own, at most a day old, and a message of the IM service (its id holds "-"). */
export function canRecall(message: ImMessage, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
  // A missing timestamp counts as 0, which makes the message far older than the window, so recall
  // is not offered. An archive id such as "12345" fails the last test even when the message is
  // recent.
  return (
    isOwnMessage(message) &&
    nowSeconds - (message.timestamp ?? 0) <= RECALL_WINDOW_SECONDS &&
    message.msgID.includes('-')
  )
}

export function messageMenuItems(chatKind: ChatKind, message: ImMessage, nowSeconds?: number): MessageMenuItem[] {
  // Only recall depends on the message. Leaving nowSeconds undefined lets canRecall's default read
  // the clock.
  return CHAT_MENU_ITEMS[chatKind].filter((item) => item.name !== ITEM.recall.name || canRecall(message, nowSeconds))
}

export async function copyMessageText(message: ImMessage): Promise<void> {
  if (message.elemType !== ImElemType.text) {
    toast('该消息不能复制')
    return
  }
  await copyTextToClipboard(message.textElem?.text ?? '')
  toast('已复制到剪切板')
}

export async function recallMessage(store: ChatMessageStore, message: ImMessage): Promise<void> {
  // An empty msgID is sent as "0".
  const result = await getImSdk().revokeMessage(message.msgID || '0')
  if (result.code !== 0) {
    logger.warn(`recall failed: ${result.code} ${result.desc ?? ''}`)
    toast('撤回失败')
    return
  }
  // The store changes only after the service has accepted, so a refused recall leaves the bubble
  // as it was. The status is set on a copy, and the caller's message object is not altered.
  store
    .getState()
    .upsertStoredMessage(groupConversationId(message.groupID ?? ''), { ...message, status: ImMessageStatus.revoked })
}

/** Multi-select starts with the pressed message ticked when it may seed a record. */
export function startMultiSelect(model: ChatInputStore, message: ImMessage): void {
  // The callback runs before this call returns, so an accepted message is already ticked when the
  // mode turns on. A refused one gets its toast and stays unticked.
  checkMessageForRecord(message, () => model.getState().toggleMessageSelected(message))
  // Set outside the callback on purpose: multi-select opens even when the pressed message was
  // refused, so others can still be picked.
  model.setState({ isMultiSelect: true })
}

/**
 * The patient's id is not on the message; it is taken from the group id.
 */
export function newRecordFromMessage(message: ImMessage): void {
  checkMessageForRecord(
    message,
    () =>
      void pushRoute('DiseaseCourseRecordPage', { patientId: imIdSuffix(message.groupID ?? ''), messages: [message] }),
  )
}

export interface MenuActionContext {
  store: ChatMessageStore
  inputStore: ChatInputStore
}

/**
 * Copy, recall and pin are asynchronous and not awaited here, so the caller gets control back
 * before they finish.
 */
export function runMessageMenuAction(item: MessageMenuItem, message: ImMessage, context: MenuActionContext): void {
  switch (item.name) {
    case ITEM.copy.name:
      return void copyMessageText(message)
    case ITEM.recall.name:
      return void recallMessage(context.store, message)
    case ITEM.select.name:
      return startMultiSelect(context.inputStore, message)
    case ITEM.record.name:
      return newRecordFromMessage(message)
    case ITEM.pin.name:
      return void pinMessage(context.store, message)
  }
}
