// The chat feature's public face: its models, the conversation lists, the message formats and the way into a chat.
export { createChatMessageStore, NO_CONVERSATION, type ChatMessageStore, type ChatMessageState, type PinnedMessageInfo } from './models'
export {
  conversationKeyOf,
  DisplayElemType,
  isReadMarker,
  isServerHistoryMessage,
  READ_MARKER_TIMESTAMP,
  readMarkerRecord,
  type ServerHistoryMessage,
} from './models'
export { buildDisplayList, placeReadMarker, TIME_DIVIDER_GAP_SECONDS } from './models'
export {
  createConversationListModel,
  groupConversationId,
  parseImGroupInfo,
  type AtInfo,
  type ConversationBase,
  type ConversationListModel,
  type GroupConversation,
  type ImGroupInfo,
} from './models'
export { imMessageFromServerRecord, ServerMessageRecordSchema, type ServerMessageRecord } from './models'
export { ConversationListLoader, loadVisibleConversationDetails } from './models'
export {
  countUnreadConversations,
  markRowLastMessageRevoked,
  pendingDetailGroupIds,
  removeConversationRows,
  replaceRow,
  sortCooperationConversations,
  sortInquiryConversations,
  withBase,
} from './models'
export { loadPatientTeamworkGroup } from './models'
export { formatChatTime } from './chatTime'
export { cutByGraphemes } from './conversationSummary'
export { messagePreviewText } from './messagePreview'
export { isReadReceipt, isSystemMessage } from './cards'
export { createChatInputStore, type ChatInputStore } from './chatInputStore'
export { sortMessagesByTime } from './sortMessagesByTime'
export { CooperationConversationListPage, InquiryConversationListPage } from './lazyListPages'
export { ConversationPage, CooperationChatPage } from './ConversationPage'
export {
  CONVERSATION_ROUTE,
  COOPERATION_LIST_ROUTE,
  cooperationGroupId,
  INQUIRY_LIST_ROUTE,
  inquiryGroupId,
  openCooperationChat,
  openGroupConversation,
  openInquiryChat,
  openInquiryConversation,
} from './openConversation'
export { installChatGroupSendLink, installChatLinksReady, installChatPatientLinks, type ChatPatientLinks } from './models'
export { installChatPickerLinks, type ChatPickerContext, type ChatPickerLinks } from './models'
export { MessageSentEvent, sendCustomMessage } from './chatSend'
export { ChatMessageRow } from './ChatMessageRow'
export { ChatPageProvider, useChatPage, type ChatKind, type ChatMessageProvider, type ChatPage } from './chatPageContext'
export { installChatCardLinks, type ChatCardLinks } from './cards'
export { cardTargetGroup, sendArticlesToConversation, sendCardsToConversation, sendQuestionnairesToConversation, type QueuedQuestionnaire } from './cardQueue'
export { openChatArticlePicker } from './openChatArticlePicker'
export { GroupInfoChangedEvent } from './models'
export { ChatMessageList } from './ChatMessageList'
export { ChatInputBar, ChatInputPanel } from './ChatInputBar'
