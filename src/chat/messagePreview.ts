/*
 * Reduces a message to one line of text. Recall is tested first, then plain text, then custom
 * cards by their decoded kind, and the element labels cover the rest.
 */
import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'
import { classifyCustomMessage } from './cards'
import { ELEMENT_LABELS, recalledMessageText } from './messageLabels'

const CARD_TEXTS: Partial<Record<string, string>> = {
  article: '[患教文章]',
  followupQuestionnaire: '[随访表单]',
  followupRecord: '[评估结果]',
  monitorResult: '[监测结果]',
  ecgReport: '[心电报告]',
}

/** A message as one line of text, until the chat draws its bubbles and cards. */
export function messagePreviewText(message: ImMessage): string {
  // Must come first: a recalled message keeps its elemType and text, which would otherwise still
  // be shown.
  if (message.status === ImMessageStatus.revoked) return recalledMessageText(message)
  if (message.elemType === ImElemType.text) return message.textElem?.text ?? ''
  if (message.elemType === ImElemType.custom) {
    const decoded = classifyCustomMessage(message)
    if (decoded.kind === 'pinNotice') return decoded.payload.type ? '置顶了一条消息' : '移除了消息置顶'
    return CARD_TEXTS[decoded.kind] ?? '自定义消息'
  }
  // A missing or unlabelled type gives an empty string.
  return (message.elemType !== undefined && ELEMENT_LABELS[message.elemType]) || ''
}
