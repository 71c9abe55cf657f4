/*
 * Shows the recipients above ordinary chat views that read and send through the group send store
 * instead of a conversation. The first render resets that store with the recipients; later sends
 * go through the provider built on it, and their echoes come back as the displayed messages. The
 * input store lasts for one visit, while the other stores belong to the app models and outlive the
 * page.
 */
import { useMemo, useState } from 'react'
import { useAppModels } from '../../../app/core/models/appModels'
import { popPage, pushPage } from '../../../app/core/navigation/navigator'
import { assetUrl } from '../../../components/assets'
import { CommonAppBar } from '../../../components/CommonAppBar'
import {
  ChatInputBar,
  ChatInputPanel,
  ChatMessageList,
  ChatPageProvider,
  createChatInputStore,
  type ChatPage,
} from '../..'
import type { PatientListItem } from '../../../patients/models'
import type { ImConversation } from '../../../platform/im/types'
import { groupSendProviderOf } from './groupSendChatProvider'
import { GroupSendMembersPage, RecipientAvatar } from './GroupSendMembersPage'
import './groupSend.css'

export interface GroupSendComposePageProps {
  /**
   * With sendToAll these patients are still shown and counted, though buildGroupSendBody then
   * leaves their ids out of the request.
   */
  recipients: readonly PatientListItem[]
  /** Sends to every patient of the workshop instead of the recipients. */
  sendToAll?: boolean
}

// The chat views need a conversation; this one names none.
const NO_CONVERSATION: ImConversation = { conversationID: '', type: 2, userID: '', groupID: '' }

/** "群发消息": a chat of kind 2 whose sends go to every recipient through the service. */
export function GroupSendComposePage({ recipients, sendToAll = false }: GroupSendComposePageProps) {
  const models = useAppModels()
  const provider = models.groupSendStore
  // Set up before the first build: the list must not show the last visit's messages.
  const [inputStore] = useState(() => {
    // The initializer belongs to the mount, so a later change of the props would alter the strip
    // on screen but not the recipients in the store.
    provider.getState().startGroupSend(recipients, sendToAll)
    return createChatInputStore()
  })
  // The provider keeps its display list cached in a closure. Rebuilding it on every render would
  // lose that cache and hand each context reader a new value.
  const page: ChatPage = useMemo(
    () => ({ chatKind: 2, inputStore, store: models.chatMessageStore, messageProvider: groupSendProviderOf(provider) }),
    [inputStore, models.chatMessageStore, provider],
  )
  // The panel and keyboard are put away before the pop, while the page they belong to is still on
  // top.
  const onBack = () => {
    inputStore.getState().closeChatPanel()
    inputStore.getState().hideChatKeyboard()
    popPage()
  }
  return (
    <ChatPageProvider value={page}>
      <div className="group-send-compose-page conversation-page" data-testid="group-send-compose-page">
        <CommonAppBar title="群发消息" onBack={onBack} showDivider={false} />
        <section className="group-send-members" aria-label="群发成员">
          <div className="group-send-members-head">
            <span>群发成员</span>
            <button
              type="button"
              className="group-send-members-link"
              onClick={() =>
                void pushPage(<GroupSendMembersPage recipients={recipients} />, { name: 'GroupSendMembersPage' })
              }
            >
              {`查看${recipients.length}名群发成员`}
              <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={14} height={14} />
            </button>
          </div>
          <ul className="group-send-members-strip">
            {recipients.map((patient, index) => (
              <li key={patient.patientId ?? index} className="group-send-member">
                <RecipientAvatar patient={patient} />
                <span className="group-send-member-name">{patient.patientName ?? ''}</span>
              </li>
            ))}
          </ul>
        </section>
        <ChatMessageList conversation={NO_CONVERSATION} />
        <ChatInputBar />
        <ChatInputPanel tallMorePanel />
      </div>
    </ChatPageProvider>
  )
}
