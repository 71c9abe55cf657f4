import { useMemo } from 'react'
import { useStore } from 'zustand'
import type { ImMessage } from '../platform/im/types'
import { CustomMessageCard, type CardTapContext } from './cards'
import { useChatPage } from './chatPageContext'
import { imIdSuffix } from './imIds'

/** A custom message in a chat row: the card reads the chat kind, the patient and multi-select from its page. */
export function ChatCardBubble({ message }: { message: ImMessage }) {
  const { chatKind, inputStore, store } = useChatPage()
  // Group send has no current conversation, so its cards name no patient.
  const groupId = useStore(store, (s) => s.currentConversation.groupID ?? '')
  const ctx = useMemo<CardTapContext>(
    () => ({
      chatKind,
      patientId: chatKind === 2 ? '' : imIdSuffix(groupId),
      isSelecting: () => inputStore.getState().isMultiSelect,
    }),
    [chatKind, groupId, inputStore],
  )
  return <CustomMessageCard message={message} ctx={ctx} />
}
