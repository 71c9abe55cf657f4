import { createStore } from 'zustand/vanilla'
import type { ImMessage } from '../platform/im/types'

export interface CurrentConversation {
  conversationId: string
  groupId: string
}

export interface ChatMessageState {
  /** Message lists keyed "group_" + IM group id or "c2c_" + IM user id. */
  conversations: Record<string, ImMessage[]>
  changeCounter: number
  current: CurrentConversation
  clearAllConversations(): void
  addNewMessages(conversationKey: string, messages: ImMessage[]): void
}

export function createChatMessageStore() {
  return createStore<ChatMessageState>()((set, get) => ({
    conversations: {},
    changeCounter: 0,
    current: { conversationId: '', groupId: '' },
    clearAllConversations() {
      set((s) => ({ conversations: {}, changeCounter: s.changeCounter + 1 }))
    },
    addNewMessages(conversationKey, messages) {
      const list = [...(get().conversations[conversationKey] ?? [])]
      for (const message of messages) {
        const index = list.findIndex((m) => m.msgID === message.msgID)
        if (index >= 0) list[index] = message
        else list.push(message)
      }
      const conversations = { ...get().conversations, [conversationKey]: list }
      // Only the open conversation's listeners need a rebuild.
      if (get().current.conversationId === conversationKey) set({ conversations })
      else get().conversations = conversations
    },
  }))
}

export type ChatMessageStore = ReturnType<typeof createChatMessageStore>
