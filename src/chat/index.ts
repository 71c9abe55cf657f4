// The chat feature's public face: its models, the conversation lists, the message formats and the way into a chat.
export { createChatMessageStore, NO_CONVERSATION, type ChatMessageStore, type ChatMessageState, type PinnedMessageInfo } from './chatMessageStore'
export {
  conversationKeyOf,
  DisplayElemType,
  isReadMarker,
  isServerHistoryMessage,
  READ_MARKER_TIMESTAMP,
  readMarkerRecord,
  type ServerHistoryMessage,
} from './chatMessages'
export { buildDisplayList, placeReadMarker, TIME_DIVIDER_GAP_SECONDS } from './displayMessages'
export {
  createConversationListModel,
  groupConversationId,
  parseImGroupInfo,
  type AtInfo,
  type ConversationBase,
  type ConversationListModel,
  type GroupConversation,
  type ImGroupInfo,
} from './conversationListModel'
export { imMessageFromServerRecord, ServerMessageRecordSchema, type ServerMessageRecord } from './serverMessageRecord'
export { ConversationListLoader, loadVisibleConversationDetails } from './conversationListLoader'
export {
  countUnreadConversations,
  markRowLastMessageRevoked,
  pendingDetailGroupIds,
  removeConversationRows,
  replaceRow,
  sortCooperationConversations,
  sortInquiryConversations,
  withBase,
} from './conversationRows'
export { loadPatientTeamworkGroup } from './chatApi'
export { formatChatTime } from './chatTime'
export { cutByGraphemes } from './conversationSummary'
export { messagePreviewText } from './messagePreview'
export { isReadReceipt, isSystemMessage } from './cards'
export { createChatInputModel, exitMessageSelection, type ChatInputModel } from './chatInputModel'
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
export { installChatGroupSendLink, installChatLinksReady, installChatPatientLinks, type ChatPatientLinks } from './chatLinks'
export { installChatPickerLinks, type ChatPickerContext, type ChatPickerLinks } from './chatLinks'
export { MessageSentEvent, sendCustomMessage } from './chatSend'
export { ChatMessageRow } from './ChatMessageRow'
export { ChatPageProvider, useChatPage, type ChatKind, type ChatMessageProvider, type ChatPage } from './chatPageContext'
export { installChatCardLinks, type ChatCardLinks } from './cards'
export { cardTargetGroup, sendArticlesToConversation, sendCardsToConversation, sendQuestionnairesToConversation, type QueuedQuestionnaire } from './cardQueue'
export { openChatArticlePicker } from './openChatArticlePicker'
export { GroupInfoChangedEvent } from './groupInfoEvents'
export { ChatMessageList } from './ChatMessageList'
export { ChatInputBar, ChatInputPanel } from './ChatInputBar'
export { closeChatPanel, hideChatKeyboard } from './chatInputModel'
