import { useEffect, useMemo } from 'react'
import { useAppModel, useAppModels } from '../app/core/models/appModels'
import { CommonAppBar } from '../components/CommonAppBar'
import { formatChatTime } from './chatTime'
import { DisplayElemType } from './chatMessages'
import { messagePreviewText } from './messagePreview'
import './conversationPage.css'

/** A chat as plain rows, oldest at the top, until the chat page proper replaces it. */
function ChatView({ conversationId, groupId, title }: { conversationId: string; groupId: string; title: string }) {
  const store = useAppModels().chatMessageStore
  const changeCounter = useAppModel('chatMessageStore', (s) => s.changeCounter)

  useEffect(() => {
    store.getState().setCurrentConversation({ conversationID: conversationId, type: 2, userID: '', groupID: groupId })
  }, [store, conversationId, groupId])

  // The store raises its counter for every change of the open chat.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const messages = useMemo(() => store.getState().buildDisplayMessages(conversationId).reverse(), [store, conversationId, changeCounter])

  return (
    <div className="conversation-page" data-testid="conversation-page">
      <CommonAppBar title={title} />
      <div className="conversation-page-messages" data-testid="conversation-messages">
        {messages.map((message) =>
          message.elemType === DisplayElemType.timeDivider ? (
            <div key={`divider-${message.msgID}`} className="conversation-time-divider">
              {formatChatTime(message.timestamp ?? 0)}
            </div>
          ) : (
            <div
              key={message.msgID}
              className={message.isSelf ? 'conversation-message conversation-message-self' : 'conversation-message'}
              data-testid="conversation-message"
            >
              {messagePreviewText(message)}
            </div>
          ),
        )}
      </div>
    </div>
  )
}

/** The inquiry chat: the workshop's doctors and the patient. */
export function ConversationPage({ conversationId, groupId }: { conversationId: string; groupId: string }) {
  const title = useAppModel('inquiryConversationListModel', (s) => s.rows.find((r) => r.groupId === groupId)?.groupName)
  return <ChatView conversationId={conversationId} groupId={groupId} title={title ?? ''} />
}

/** The cooperation chat: the workshop's doctors about one patient. */
export function CooperationChatPage({ groupId }: { groupId: string }) {
  const title = useAppModel('cooperationConversationListModel', (s) => s.rows.find((r) => r.groupId === groupId)?.groupName)
  return <ChatView conversationId={`group_${groupId}`} groupId={groupId} title={title ?? ''} />
}
