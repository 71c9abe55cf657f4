import { createStore } from 'zustand/vanilla'
import { IM_STATUS_REVOKED, type ImMessage } from '../platform/im/types'

export interface CurrentConversation {
  conversationId: string
  groupId: string
}

export interface ChatMessageState {
  /** Message lists keyed "group_" + IM group id or "c2c_" + IM user id. */
  conversations: Record<string, ImMessage[]>
  changeCounter: number
  /** The open conversation; empty texts when none is open. */
  current: CurrentConversation
  notify(): void
  clearAllConversations(): void
  addNewMessages(conversationKey: string, messages: ImMessage[]): void
  /** Marks the first message with this id revoked; returns its group id, or "" when none matched. */
  markMessageRevoked(msgID: string): string
  setCurrentConversation(current: CurrentConversation): void
}

export function createChatMessageStore() {
  return createStore<ChatMessageState>()((set, get) => ({
    conversations: {},
    changeCounter: 0,
    current: { conversationId: '', groupId: '' },
    notify() {
      set({ conversations: { ...get().conversations } })
    },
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
      // Pages select their own conversation's list, so only the open one rebuilds.
      set({ conversations: { ...get().conversations, [conversationKey]: list } })
    },
    markMessageRevoked(msgID) {
      const conversations = { ...get().conversations }
      let groupID = ''
      for (const [key, list] of Object.entries(conversations)) {
        const index = list.findIndex((m) => m.msgID === msgID)
        if (index < 0) continue
        const revoked = { ...list[index], status: IM_STATUS_REVOKED }
        conversations[key] = list.map((m, i) => (i === index ? revoked : m))
        groupID = revoked.groupID ?? ''
        break
      }
      set((s) => ({ conversations, changeCounter: s.changeCounter + 1 }))
      return groupID
    },
    setCurrentConversation(current) {
      set({ current })
    },
  }))
}

export type ChatMessageStore = ReturnType<typeof createChatMessageStore>

declare module '../app/core/models/appModels' {
  interface AppModels {
    chatMessageStore: ChatMessageStore
  }
}
