import { createStore } from 'zustand/vanilla'
import { ImMessageStatus } from '../../platform/im/types'
import type { GroupConversation } from './conversationRecords'
import { sortConversationRows, unreadRowCountOf } from './conversationRows'

export interface ConversationListState {
  /** In display order; changed by whole new lists. */
  rows: GroupConversation[]
  /** Rows whose base unread count is above 0: the tab badge. */
  unreadRowCount: number
  /** Pixels, at the list's last scroll stop; loads choose the rows that get details by it. */
  scrollOffset: number
  /** The IM service is syncing its conversations; no inquiry reload is scheduled meanwhile. */
  syncing: boolean
  setScrollOffset(offset: number): void
  setSyncing(syncing: boolean): void
  /** Empties the rows; the badge keeps its count until the next recount. */
  resetConversationList(): Promise<void>
  /** Takes these rows, sorted, and recounts the badge. */
  installRows(rows: readonly GroupConversation[]): void
  sortRows(): void
  /** Recounts the rows with unread messages: the tab badge. */
  countUnreadRows(): void
  /** Replaces the first row that matches with what `change` makes of it. */
  replaceRow(matches: (row: GroupConversation) => boolean, change: (row: GroupConversation) => GroupConversation): void
  /** Marks the row's last message revoked when it is the revoked one. */
  markLastMessageRevoked(conversationID: string, msgID: string): void
  /** Removes the rows of these conversations, sorts and recounts. */
  removeConversations(conversationIDs: readonly string[]): void
}

/** One conversation list (inquiry or cooperation): its rows, badge count and scroll stop. */
export function createConversationListStore() {
  return createStore<ConversationListState>()((set, get) => ({
    rows: [],
    unreadRowCount: 0,
    scrollOffset: 0,
    syncing: false,
    setScrollOffset(scrollOffset) {
      set({ scrollOffset })
    },
    setSyncing(syncing) {
      set({ syncing })
    },
    async resetConversationList() {
      set({ rows: [] })
    },
    installRows(rows) {
      const sorted = sortConversationRows(rows)
      set({ rows: sorted, unreadRowCount: unreadRowCountOf(sorted) })
    },
    sortRows() {
      set({ rows: sortConversationRows(get().rows) })
    },
    countUnreadRows() {
      set({ unreadRowCount: unreadRowCountOf(get().rows) })
    },
    replaceRow(matches, change) {
      const rows = get().rows
      const index = rows.findIndex(matches)
      if (index < 0) return
      set({ rows: rows.map((row, i) => (i === index ? change(row) : row)) })
    },
    markLastMessageRevoked(conversationID, msgID) {
      get().replaceRow(
        (row) => row.conversationID === conversationID,
        (row) =>
          row.lastMessage?.msgID === msgID
            ? { ...row, lastMessage: { ...row.lastMessage, status: ImMessageStatus.revoked } }
            : row,
      )
    },
    removeConversations(conversationIDs) {
      get().installRows(get().rows.filter((row) => !conversationIDs.includes(row.conversationID)))
    },
  }))
}

export type ConversationListStore = ReturnType<typeof createConversationListStore>

declare module '../../app/core/models/appModels' {
  interface AppModels {
    inquiryConversationListStore: ConversationListStore
    cooperationConversationListStore: ConversationListStore
  }
}
