import { insertZeroWidthBreaks } from '../components/textDisplay'
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'
import { classifyCustomMessage } from './cards'
import { ELEMENT_LABELS, recalledMessageText } from './messageLabels'
import type { AtInfo, GroupConversation } from './models'

export type ConversationKind = 'inquiry' | 'cooperation'

/** What a row's summary line shows: a mention prefix, a status mark, and the text. */
export interface RowSummary {
  mention: string
  status: 'sending' | 'failed' | null
  text: string
}

// A row names even an empty element, which a bubble leaves blank.
const ELEMENT_TEXTS: Partial<Record<number, string>> = { [ImElemType.none]: '[NONE]', ...ELEMENT_LABELS }

/** The remark, else the nickname, else the IM id; with a full-width colon, or "" without a name. */
export function senderPrefix(message: ImMessage): string {
  const name = message.friendRemark || message.nickName || message.sender || ''
  return name ? `${name}：` : ''
}

/** A custom message in a cooperation row: the pin notice worded from its type and sender, else a placeholder. */
export function customMessageAbstract(message: ImMessage): string {
  const decoded = classifyCustomMessage(message)
  if (decoded.kind !== 'pinNotice' || decoded.payload.type === null) return `${senderPrefix(message)}[自定义消息]`
  const who = message.isSelf ? '你' : `"${message.nickName ?? ''}"`
  return decoded.payload.type !== 0 ? `${who}置顶了一条消息` : `${who}移除了消息置顶`
}

function elementSummary(message: ImMessage, kind: ConversationKind): string {
  const prefix = senderPrefix(message)
  switch (message.elemType) {
    case ImElemType.text:
      return prefix + insertZeroWidthBreaks(message.textElem?.text ?? '')
    case ImElemType.custom:
      return kind === 'cooperation' ? customMessageAbstract(message) : `${prefix}[自定义消息]`
    default: {
      const text = message.elemType === undefined ? undefined : ELEMENT_TEXTS[message.elemType]
      return text === undefined ? '' : prefix + text
    }
  }
}

/** "[有人@我]" for the doctor, "[@所有人]" for everybody, both when both are pending. */
export function atMentionPrefix(atInfos: readonly AtInfo[]): string {
  const types = new Set(atInfos.map((at) => at.atType ?? 0))
  const me = types.has(1)
  const all = types.has(2)
  if ((me && all) || types.has(3)) return '[有人@我][@所有人]'
  if (me) return '[有人@我]'
  if (all) return '[@所有人]'
  return ''
}

/** The summary line of a row with a last message. */
export function conversationRowSummary(row: GroupConversation, kind: ConversationKind): RowSummary {
  const message = row.lastMessage
  const mention = kind === 'cooperation' && row.atInfos.length > 0 ? atMentionPrefix(row.atInfos) : ''
  if (!message) return { mention, status: null, text: '' }
  if (message.status === ImMessageStatus.revoked) return { mention, status: null, text: recalledMessageText(message) }
  const text = elementSummary(message, kind)
  if (message.status === ImMessageStatus.sending) return { mention, status: 'sending', text: ` ${text}` }
  if (message.status === ImMessageStatus.failed) return { mention, status: 'failed', text: ` ${text}` }
  return { mention, status: null, text }
}

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** The text whole when it has at most `keep` characters (grapheme clusters), else its first `keep` and "...". */
export function cutByGraphemes(text: string, keep: number): string {
  const clusters = [...segmenter.segment(text)]
  return clusters.length <= keep
    ? text
    : `${clusters
        .slice(0, keep)
        .map((s) => s.segment)
        .join('')}...`
}

/** Group names of 8 or more characters show 7 and "..."; tag names of 6 or more show 5. */
export const GROUP_NAME_KEEP = 7
export const TAG_NAME_KEEP = 5
export const ROW_TAG_LIMIT = 2
