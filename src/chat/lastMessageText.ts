import { IM_ELEM_TYPE_CUSTOM, IM_STATUS_REVOKED, type ImMessage } from '../platform/im/types'
import type { GroupConversation } from './conversationListModel'

/** The one-line text of a message. */
export function messagePreview(message: ImMessage): string {
  if (message.status === IM_STATUS_REVOKED) return '消息已撤回'
  if (message.textElem) return message.textElem.text
  if (message.elemType === IM_ELEM_TYPE_CUSTOM) return '[消息]'
  return ''
}

/** The preview of a row's last message: the IM message when one arrived, else the server's text. */
export function lastMessageText(row: GroupConversation): string {
  return row.lastMessage ? messagePreview(row.lastMessage) : (row.detail?.lastMessageText ?? '')
}
