import { appModels } from './core/models/appModels'
import { cardEnvelope, FollowupQuestionnaireMessageCodec, MsgType, openGroupSendChatPage } from '../chat/cards'
import { loadPatientTeamworkGroup, openCooperationChat, openGroupConversation, sendCustomMessage, type ChatPage } from '../chat'
import { installFollowupChatLinks, type FollowupQuestionnaireItem } from '../followup'

function isChatPage(context: unknown): context is ChatPage {
  return typeof context === 'object' && context !== null && 'store' in context && 'chatKind' in context
}

/** A picked questionnaire as its card's payload, built from the picker's row. */
function questionnaireCard(item: FollowupQuestionnaireItem) {
  const content = FollowupQuestionnaireMessageCodec.toJson({
    questionnaireId: item.questionnaireId ?? null,
    questionnaireCode: item.questionnaireCode ?? null,
    questionnaireTitle: item.questionnaireTitle ?? null,
    questionnaireProfile: item.questionnaireProfile ?? null,
  })
  return cardEnvelope(MsgType.followupQuestionnaire, content)
}

/** The follow-up pages open chats and send cards through these; the chat cards open follow-up pages themselves. */
export function installFollowupChat(): void {
  installFollowupChatLinks({
    openGroupConversation: (groupId) => void openGroupConversation(groupId),
    openCooperationChat: (groupId) => void openCooperationChat(groupId),
    loadTeamworkGroupId: async (patientId) => (await loadPatientTeamworkGroup(patientId)).groupId ?? '',
    sendCard: (groupId, msgType, msgContent) => {
      void sendCustomMessage(appModels().chatMessageStore, cardEnvelope(msgType, msgContent), { groupId })
    },
    // Sent one after the other into the chat page's conversation, in the order they were ticked.
    sendCardsToConversation: (items, chatContext) => {
      if (!isChatPage(chatContext)) return
      void (async () => {
        for (const item of items.filter((i) => i.selected)) await sendCustomMessage(chatContext.store, questionnaireCard(item))
      })()
    },
    groupSendCards: (items) => {
      const provider = appModels().groupSendProvider
      const cards = items.filter((i) => i.selected).map(questionnaireCard)
      provider.setState((state) => ({ sent: [...state.sent, ...cards] }))
    },
    openGroupSendChatPage: (patients) => openGroupSendChatPage(patients),
  })
}
