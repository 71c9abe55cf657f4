import { useEffect } from 'react'
import { useAppModel, useAppModels } from '../app/core/models/appModels'
import { CommonAppBar } from '../components/CommonAppBar'
import type { ImMessage } from '../platform/im/types'
import { messagePreview } from './lastMessageText'
import './conversationPage.css'

const NO_MESSAGES: ImMessage[] = []

/** The chat page of one group conversation; for now its title and its messages as plain rows. */
export function ConversationPage({ conversationId, groupId }: { conversationId: string; groupId: string }) {
  const store = useAppModels().chatMessageStore
  const messages = useAppModel('chatMessageStore', (s) => s.conversations[conversationId] ?? NO_MESSAGES)

  useEffect(() => {
    store.getState().setCurrentConversation({ conversationId, groupId })
    return () => {
      if (store.getState().current.conversationId === conversationId) store.getState().setCurrentConversation({ conversationId: '', groupId: '' })
    }
  }, [store, conversationId, groupId])

  return (
    <div className="conversation-page" data-testid="conversation-page">
      <CommonAppBar title={groupId} />
      <div className="conversation-page-messages">
        {messages.map((message) => (
          <div key={message.msgID} className={message.isSelf ? 'conversation-message conversation-message-self' : 'conversation-message'}>
            {messagePreview(message)}
          </div>
        ))}
      </div>
    </div>
  )
}
