import { ImElemType, ImMessageStatus, type ImMessage } from '../platform/im/types'
import { classifyCustomMessage } from './cards'

const CARD_TEXTS: Partial<Record<string, string>> = {
  article: '[患教文章]',
  followupQuestionnaire: '[随访表单]',
  followupRecord: '[评估结果]',
  monitorResult: '[监测结果]',
  ecgReport: '[心电报告]',
}

const ELEMENT_TEXTS: Partial<Record<number, string>> = {
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音]',
  [ImElemType.video]: '[视频]',
  [ImElemType.file]: '[文件]',
  [ImElemType.location]: '[位置]',
  [ImElemType.face]: '[表情]',
  [ImElemType.groupTips]: '[群提示]',
  [ImElemType.merger]: '[合并消息]',
}

/** A message as one line of text, until the chat draws its bubbles and cards. */
export function messagePreviewText(message: ImMessage): string {
  if (message.status === ImMessageStatus.revoked)
    return message.isSelf ? '你撤回了一条消息' : `"${message.nickName ?? ''}"撤回了一条消息`
  if (message.elemType === ImElemType.text) return message.textElem?.text ?? ''
  if (message.elemType === ImElemType.custom) {
    const decoded = classifyCustomMessage(message)
    if (decoded.kind === 'pinNotice') return decoded.payload.type ? '置顶了一条消息' : '移除了消息置顶'
    return CARD_TEXTS[decoded.kind] ?? '自定义消息'
  }
  return (message.elemType !== undefined && ELEMENT_TEXTS[message.elemType]) || ''
}
