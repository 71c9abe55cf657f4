import { createStore } from 'zustand/vanilla'
import type { ImMessage } from '../platform/im/types'

/** A row's base record from the server's base list. */
export interface ConversationBase {
  groupId: string
  msgSeq: string
  msgTime: string
  unreadCount: number | null
}

export interface AtInfo {
  atType: number
  msgSeq: string
  msgTime: string
}

export interface GroupConversation {
  groupId: string
  conversationID: string
  lastMessage: ImMessage | null
  baseModel: ConversationBase | null
  atInfos: AtInfo[]
  hasDetails: boolean
  /** The server's detail record of the group, merged by the loaders. */
  detail?: Record<string, unknown>
}

export interface ConversationListState {
  rows: GroupConversation[]
  unreadRowCount: number
  scrollOffset: number
  isSyncing: boolean
  resetConversationList(): Promise<void>
}

export function createConversationListModel() {
  return createStore<ConversationListState>()((set) => ({
    rows: [],
    unreadRowCount: 0,
    scrollOffset: 0,
    isSyncing: false,
    async resetConversationList() {
      set({ rows: [], unreadRowCount: 0 })
    },
  }))
}

export type ConversationListModel = ReturnType<typeof createConversationListModel>
