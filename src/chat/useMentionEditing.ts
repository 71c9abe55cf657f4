import { useState, type RefObject } from 'react'
import { toast } from '../app/core/toast'
import { MAX_CHAT_INPUT_LENGTH, type ChatInputStore } from './chatInputStore'
import { useChatPage } from './chatPageContext'
import { setChatInputText } from './chatInputText'
import { showMentionMemberSheet } from './MentionMemberSheet'
import { MentionEditor } from './mentions'

/** Mentions in the cooperation chat's input; the other chats keep none. */
export function useMentionEditing(ref: RefObject<HTMLTextAreaElement | null>, model: ChatInputStore) {
  const { chatKind, store } = useChatPage()
  const [editor] = useState(() => new MentionEditor())
  const enabled = chatKind === 1

  const apply = (field: HTMLTextAreaElement, text: string, caret: number) => {
    if (field.value !== text) setChatInputText(field, text)
    field.setSelectionRange(caret, caret)
    model.setState({ hasText: text.length > 0 })
  }

  return {
    handleEdit() {
      const field = ref.current
      if (!enabled || !field) return
      const outcome = editor.handleMentionEdit({ text: field.value, caret: field.selectionStart })
      if (outcome.kind === 'set') apply(field, outcome.text, outcome.caret)
      else if (outcome.kind === 'openSheet')
        showMentionMemberSheet(store.getState().currentConversation.groupID ?? '', (member) => {
          const next = editor.insertMention(member, MAX_CHAT_INPUT_LENGTH)
          const current = ref.current
          if (next === 'tooLong') {
            toast('文本过长，无法继续输入')
            return
          }
          if (next && current) {
            apply(current, next.text, next.caret)
            current.focus()
          }
        })
    },
    collectMentionIds: (text: string) => (enabled ? editor.collectMentionIds(text) : []),
  }
}
