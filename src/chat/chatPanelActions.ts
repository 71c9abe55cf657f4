import { requestPermissionOrExplain } from '../app/core/media'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { toast } from '../app/core/toast'
import { PermissionIndex } from '../platform/permissions'
import { MAX_CHAT_INPUT_LENGTH, type ChatInputStore } from './chatInputStore'
import { setChatInputText } from './chatInputText'
import type { ChatPickerContext } from './models'
import type { ChatPage } from './chatPageContext'
import { sendImage } from './chatSend'
import { openChatArticlePicker } from './openChatArticlePicker'

const EMOJI_SCROLL_DELAY_MS = 10
const isIos = () => /iPhone|iPad|iPod/.test(navigator.userAgent)

/** The camera (source 0) or the photo library (1) after its permission; a refusal sends nothing. */
export async function pickAndSendImage(page: ChatPage, source: 0 | 1): Promise<void> {
  const permission = source === 0 ? PermissionIndex.camera : isIos() ? PermissionIndex.photos : PermissionIndex.storage
  if (!(await requestPermissionOrExplain(permission))) return
  if (page.messageProvider) {
    page.messageProvider.sendImage(source === 1)
    return
  }
  await sendImage({ store: page.store, chatRouteId: page.routeId }, source === 1)
}

/** A quick reply into the input at the caret; a closed panel changes nothing, an empty reply shows "发送" only. */
export async function insertQuickReply(model: ChatInputStore): Promise<void> {
  const text = await pushRoute('QuickReplyPanel')
  if (text === null || text === undefined) return
  model.getState().putTextIntoInput(text)
}

/** The action of a chip or more-panel entry, by its label. */
export async function runChatPanelAction(page: ChatPage, label: string): Promise<void> {
  const context: ChatPickerContext = { chatKind: page.chatKind, chatRouteId: page.routeId }
  switch (label) {
    case '相册':
      return pickAndSendImage(page, 1)
    case '拍摄':
      return pickAndSendImage(page, 0)
    case '快捷回复':
      return insertQuickReply(page.inputStore)
    case '随访表单':
      // The picker sends into the chat that opened it, or to the group send (mode 2).
      void pushRoute('QuestionnairePickerPage', { mode: context.chatKind === 2 ? 2 : 0, chatContext: context })
      return
    case '患教文章':
      return openChatArticlePicker(page)
  }
}

/** Appends an emoji to the input; the 500-character cap holds for emoji too. */
export function appendEmoji(model: ChatInputStore, emoji: string): void {
  model.setState({ hasText: true, sendButtonSuppressed: false })
  const field = model.getState().handles.input
  if (!field) {
    model.getState().putTextIntoInput(emoji)
    return
  }
  if (field.value.length + emoji.length > MAX_CHAT_INPUT_LENGTH) {
    toast('文本过长，无法继续输入')
    return
  }
  setChatInputText(field, field.value + emoji)
  setTimeout(() => {
    field.scrollTop = field.scrollHeight
  }, EMOJI_SCROLL_DELAY_MS)
}

export function tapChip(page: ChatPage, label: string): void {
  page.inputStore.getState().scrollToNewest()
  void runChatPanelAction(page, label)
}
