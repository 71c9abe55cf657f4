import { createStore } from 'zustand/vanilla'
import { ImElemType, ImMessageStatus, type ImConversation, type ImMessage } from '../../platform/im/types'
import { isReadReceipt } from '../cards'
import { isReadMarker, isServerHistoryMessage } from './chatMessages'
import { buildDisplayList, compareStoredMessages } from './displayMessages'

import type { PinnedMessageInfo } from './pinnedMessageInfo'

/** The pinned message of the open cooperation chat. */
export type { PinnedMessageInfo }

export const NO_CONVERSATION: ImConversation = { conversationID: '', type: 2, userID: '', groupID: '' }

export interface ChatMessageState {
  /** Message lists keyed "group_" + IM group id or "c2c_" + IM user id, in arrival order. */
  conversations: Readonly<Record<string, readonly ImMessage[]>>
  /** Raised on every change the open chat must show; message lists rebuild when it changes. */
  changeCounter: number
  /** The chat on top; sends go to its group. Kept after that chat closed. */
  currentConversation: ImConversation
  pinnedMessage: PinnedMessageInfo | null
  setCurrentConversation(conversation: ImConversation): void
  setPinnedMessage(pinned: PinnedMessageInfo | null): void
  /** Merges arrivals into the stored list; raises the counter only for the current conversation. */
  addNewMessages(key: string, incoming: readonly ImMessage[]): void
  /** The sent record takes the place of its local echo (found by the local id) under the service's id. */
  updateSentMessage(key: string, msgID: string, localId: string, record: ImMessage): void
  clearAllConversations(): void
  /** Empties one conversation's list without a rebuild. */
  clearConversationMessages(key: string): void
  /** The record replaces the stored one of the same msgID, or is appended. */
  upsertStoredMessage(key: string, record: ImMessage): void
  /** The record replaces the stored one with that msgID; nothing is added when none has it. */
  replaceStoredMessage(key: string, msgID: string, record: ImMessage): void
  /** Marks the first message with this id revoked; returns its group id, "" when none matched. */
  markMessageRevoked(msgID: string): string
  /** Newest first, as the message list shows it from the bottom. */
  buildDisplayMessages(key: string, includeSystemMessages?: boolean): ImMessage[]
  /** The image messages of a conversation, oldest first. */
  collectConversationImages(key: string): ImMessage[]
  oldestStoredMessage(key: string): ImMessage | undefined
}

const sameText = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '')
const present = (text: string | undefined): text is string => text !== undefined && text !== ''

/**
 * Whether the incoming record m is the stored record s again: (a) the same msgID; (b) the sent record
 * carrying the local id of its echo; (c) the archive's copy of an IM message of the same second, with
 * the same seq when both tell it (two messages of one second are not one); (d) the same local mark.
 */
export function isSameStoredMessage(s: ImMessage, m: ImMessage): boolean {
  // The marker's id is a seq, as an archive record's is: the two are never one message.
  if (isReadMarker(s) !== isReadMarker(m)) return false
  if (sameText(s.msgID, m.msgID)) return true
  if (m.localCustomData !== undefined && m.localCustomData === s.msgID) return true
  if ((s.timestamp ?? null) === (m.timestamp ?? null) && isServerHistoryMessage(s) !== isServerHistoryMessage(m)) {
    if (!present(s.seq) || !present(m.seq) || s.seq === m.seq) return true
  }
  return present(s.localCustomData) && present(m.localCustomData) && s.localCustomData === m.localCustomData
}

/** The stored list with the arrivals merged: a match is replaced where it stands, the rest appended in order. */
export function mergeMessages(stored: readonly ImMessage[], incoming: readonly ImMessage[]): ImMessage[] {
  let list = [...stored]
  if (incoming[0] && isReadMarker(incoming[0])) list = list.filter((m) => !isReadMarker(m))
  const waiting: ImMessage[] = []
  for (const message of incoming) {
    const index = list.findIndex((s) => isSameStoredMessage(s, message))
    if (index >= 0) list[index] = message
    else waiting.push(message)
  }
  return [...list, ...waiting]
}

export function createChatMessageStore() {
  return createStore<ChatMessageState>()((set, get) => {
    const bump = (conversations: ChatMessageState['conversations']) =>
      set((s) => ({ conversations, changeCounter: s.changeCounter + 1 }))
    const withList = (key: string, list: readonly ImMessage[]) => ({ ...get().conversations, [key]: list })
    return {
      conversations: {},
      changeCounter: 0,
      currentConversation: NO_CONVERSATION,
      pinnedMessage: null,
      setCurrentConversation(currentConversation) {
        set({ currentConversation })
      },
      setPinnedMessage(pinnedMessage) {
        set({ pinnedMessage })
      },
      addNewMessages(key, incoming) {
        if (incoming.length === 0) return
        const conversations = withList(key, mergeMessages(get().conversations[key] ?? [], incoming))
        // Other conversations are stored without a rebuild of the open chat.
        if (key === get().currentConversation.conversationID) bump(conversations)
        else set({ conversations })
      },
      updateSentMessage(key, msgID, localId, record) {
        const list = [...(get().conversations[key] ?? [])]
        const index = list.findIndex((m) => present(m.msgID) && m.msgID === localId)
        if (index >= 0) list[index] = { ...record, msgID }
        const conversations = withList(key, list)
        // A read receipt changes nothing on screen.
        if (isReadReceipt(record)) set({ conversations })
        else bump(conversations)
      },
      clearAllConversations() {
        bump({})
      },
      clearConversationMessages(key) {
        // The history reload that follows shows the change.
        if (get().conversations[key]) set({ conversations: withList(key, []) })
      },
      upsertStoredMessage(key, record) {
        const list = [...(get().conversations[key] ?? [])]
        const index = list.findIndex((m) => m.msgID === record.msgID)
        if (index >= 0) list[index] = record
        else list.push(record)
        bump(withList(key, list))
      },
      replaceStoredMessage(key, msgID, record) {
        const list = [...(get().conversations[key] ?? [])]
        const index = list.findIndex((m) => m.msgID === msgID)
        if (index >= 0) list[index] = record
        bump(withList(key, list))
      },
      markMessageRevoked(msgID) {
        for (const [key, list] of Object.entries(get().conversations)) {
          const index = list.findIndex((m) => m.msgID === msgID)
          if (index < 0) continue
          const revoked = { ...list[index]!, status: ImMessageStatus.revoked }
          bump(
            withList(
              key,
              list.map((m, i) => (i === index ? revoked : m)),
            ),
          )
          return revoked.groupID ?? ''
        }
        return ''
      },
      buildDisplayMessages(key, includeSystemMessages = false) {
        return buildDisplayList(get().conversations[key] ?? [], includeSystemMessages)
      },
      collectConversationImages(key) {
        // The stored order the gallery relies on is the message list's: oldest first.
        return [...(get().conversations[key] ?? [])]
          .sort(compareStoredMessages)
          .filter((m) => m.elemType === ImElemType.image)
      },
      oldestStoredMessage(key) {
        return [...(get().conversations[key] ?? [])].sort(compareStoredMessages)[0]
      },
    }
  })
}

export type ChatMessageStore = ReturnType<typeof createChatMessageStore>

declare module '../../app/core/models/appModels' {
  interface AppModels {
    chatMessageStore: ChatMessageStore
  }
}
