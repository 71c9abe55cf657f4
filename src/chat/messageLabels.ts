import { ImElemType, type ImMessage } from '../platform/im/types'

/** The bracketed label of a message that has no text of its own, by its element type. */
export const ELEMENT_LABELS: Partial<Record<number, string>> = {
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音]',
  [ImElemType.video]: '[视频]',
  [ImElemType.file]: '[文件]',
  [ImElemType.location]: '[位置]',
  [ImElemType.face]: '[表情]',
  [ImElemType.groupTips]: '[群提示]',
  [ImElemType.merger]: '[合并消息]',
}

export function recalledMessageText(message: ImMessage): string {
  return message.isSelf ? '你撤回了一条消息' : `"${message.nickName ?? ''}"撤回了一条消息`
}
