import { createStore } from 'zustand/vanilla'
import { z } from 'zod'
import { textOrEmpty } from '../app/core/json/jsonFields'
import type { ImMessage } from '../platform/im/types'

const text = textOrEmpty()

/** A row's base record from the server's base list. */
export const ConversationBaseSchema = z.object({
  groupId: text,
  msgSeq: text,
  /** Local time "yyyy-MM-dd HH:mm:ss". */
  msgTime: text,
  unreadCount: z.number().int().nullish().transform((v) => v ?? null),
})
export type ConversationBase = z.infer<typeof ConversationBaseSchema>

/** The server's detail record of one group conversation. */
export const ConversationDetailSchema = z.object({
  groupId: text,
  groupName: text,
  patientId: text,
  patientName: text,
  lastMessageText: text,
})
export type ConversationDetail = z.infer<typeof ConversationDetailSchema>

export interface AtInfo {
  atType: number
  msgSeq: string
  msgTime: string
}

/** One row of a conversation list. */
export interface GroupConversation {
  groupId: string
  conversationID: string
  lastMessage: ImMessage | null
  baseModel: ConversationBase | null
  atInfos: AtInfo[]
  hasDetails: boolean
  detail: ConversationDetail | null
}

export interface ConversationListState {
  /** In display order. Rows are changed in place and published with notify(). */
  rows: GroupConversation[]
  unreadRowCount: number
  /** Pixels; kept up to date by the list page. */
  scrollOffset: number
  isSyncing: boolean
  /** Publishes in-place changes to the listeners. */
  notify(): void
  resetConversationList(): Promise<void>
}

export function createConversationListModel() {
  return createStore<ConversationListState>()((set, get) => ({
    rows: [],
    unreadRowCount: 0,
    scrollOffset: 0,
    isSyncing: false,
    notify() {
      set({ rows: [...get().rows] })
    },
    async resetConversationList() {
      set({ rows: [], unreadRowCount: 0 })
    },
  }))
}

export type ConversationListModel = ReturnType<typeof createConversationListModel>

/** "group_" + the IM group id; "" for no id. */
export function groupConversationId(groupId: string): string {
  return groupId ? `group_${groupId}` : ''
}

export function newConversationRow(base: ConversationBase): GroupConversation {
  return {
    groupId: base.groupId,
    conversationID: groupConversationId(base.groupId),
    lastMessage: null,
    baseModel: base,
    atInfos: [],
    hasDetails: false,
    detail: null,
  }
}

declare module '../app/core/models/appModels' {
  interface AppModels {
    inquiryConversationListModel: ConversationListModel
    cooperationConversationListModel: ConversationListModel
  }
}
