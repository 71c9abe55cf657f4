import { appModels } from './core/models/appModels'
import { loadPatientTeamworkGroup, openCooperationChat, openGroupConversation, sendCustomMessage, sendQuestionnairesToConversation, type ChatPickerContext } from '../chat'
import { cardEnvelope } from '../chat/cards'
import { installFollowupChatLinks } from '../followup'
import { groupSendQuestionnaires, openGroupSendComposePage } from '../chat/cards/groupSend'

/** The follow-up pages open chats and send cards through these; the chat cards open follow-up pages themselves. */
export function installFollowupChat(): void {
  installFollowupChatLinks({
    openGroupConversation: (groupId) => void openGroupConversation(groupId),
    openCooperationChat: (groupId) => void openCooperationChat(groupId),
    loadTeamworkGroupId: async (patientId) => (await loadPatientTeamworkGroup(patientId)).groupId ?? '',
    sendCard: (groupId, msgType, msgContent) => {
      void sendCustomMessage(appModels().chatMessageStore, cardEnvelope(msgType, msgContent), { groupId })
    },
    // The card queue sends them in the order they were ticked, into the chat open when the run starts.
    sendCardsToConversation: (items, chatContext) => {
      const chatRouteId = (chatContext as Partial<ChatPickerContext> | null)?.chatRouteId
      void sendQuestionnairesToConversation(appModels().chatMessageStore, items.filter((i) => i.selected), { chatRouteId })
    },
    groupSendCards: (items) => void groupSendQuestionnaires(appModels().groupSendProvider, items),
    openGroupSendChatPage: (patients) => openGroupSendComposePage(patients),
  })
}
