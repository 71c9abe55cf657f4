// The chat feature's public face: its models, the conversation lists, and the way into a chat.
export { createChatMessageStore, type ChatMessageStore } from './chatMessageStore'
export {
  createConversationListModel,
  groupConversationId,
  type ConversationListModel,
  type GroupConversation,
} from './conversationListModel'
export { createGroupSendProvider, type GroupSendProvider } from './cards'
export { createChatInputModel, exitMessageSelection, type ChatInputModel } from './chatInputModel'
export { ConsultationConversationList } from './ConsultationConversationList'
export { CooperationConversationList } from './CooperationConversationList'
export {
  CONVERSATION_ROUTE,
  cooperationGroupId,
  inquiryGroupId,
  openGroupConversation,
  openInquiryConversation,
} from './openConversation'
export {
  ConversationListLoader,
  loadConsultationGroupBase,
  loadConsultationGroupDetails,
  loadTeamworkGroupBase,
  loadVisibleConsultationDetails,
  loadVisibleTeamworkDetails,
} from './conversationListLoader'
export {
  countUnreadConversations,
  markRowLastMessageRevoked,
  removeConversationRows,
  replaceRow,
  sortCooperationConversations,
  sortInquiryConversations,
  visibleGroupIdsWithoutDetails,
  withBase,
} from './conversationRows'
