import { createStore } from 'zustand/vanilla'
import type { ImMessage } from '../platform/im/types'

export interface ChatInputState {
  /** While on, the message list shows check boxes and the page's bottom action acts on the ticked messages. */
  isMultiSelect: boolean
  selectedMessages: ImMessage[]
  startMessageSelection(): void
  toggleMessageSelected(message: ImMessage): void
}

/** The chat input's state; each page that hosts a chat input owns one. */
export function createChatInputModel() {
  return createStore<ChatInputState>()((set, get) => ({
    isMultiSelect: false,
    selectedMessages: [],
    startMessageSelection() {
      set({ isMultiSelect: true, selectedMessages: [] })
    },
    toggleMessageSelected(message) {
      const selected = get().selectedMessages
      const ticked = selected.some((m) => m.msgID === message.msgID)
      set({ selectedMessages: ticked ? selected.filter((m) => m.msgID !== message.msgID) : [...selected, message] })
    },
  }))
}

export type ChatInputModel = ReturnType<typeof createChatInputModel>

/** Leaves the multi-select mode and drops the ticked messages. */
export function exitMessageSelection(model: ChatInputModel): void {
  model.setState({ isMultiSelect: false, selectedMessages: [] })
}
