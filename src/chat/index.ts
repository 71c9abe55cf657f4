// The chat feature's public face: its models, the conversation lists, the message formats and the way into a chat.
import { defineRoutes } from '../app/core/navigation/routeRegistry'
import { openCooperationChat, openGroupConversation, openInquiryChat } from './openConversation'

export {
  createChatMessageStore,
  NO_CONVERSATION,
  type ChatMessageStore,
  type ChatMessageState,
  type PinnedMessageInfo,
} from './models'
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
  createConversationListStore,
  groupConversationId,
  parseImGroupInfo,
  type AtInfo,
  type ConversationBase,
  type ConversationListStore,
  type GroupConversation,
  type ImGroupInfo,
} from './models'
export { imMessageFromServerRecord, ServerMessageRecordSchema, type ServerMessageRecord } from './models'
export { ConversationListLoader, loadVisibleConversationDetails } from './models'
export { pendingDetailGroupIds, withBase } from './models'
export { loadPatientTeamworkGroup } from './models'
export { formatChatTime } from './chatTime'
export { cutByGraphemes } from './conversationSummary'
export { messagePreviewText } from './messagePreview'
export { isReadReceipt, isSystemMessage } from './cards'
export { createChatInputStore, type ChatInputStore } from './chatInputStore'
export { sortMessagesByTime } from './sortMessagesByTime'
export { CooperationConversationListPage, InquiryConversationListPage } from './lazyListPages'
export {
  CONVERSATION_ROUTE,
  COOPERATION_LIST_ROUTE,
  cooperationGroupId,
  INQUIRY_LIST_ROUTE,
  inquiryGroupId,
} from './openConversation'
export type { ChatPickerContext } from './models'
export { MessageSentEvent, sendCustomMessage } from './chatSend'
export { ChatMessageRow } from './ChatMessageRow'
export {
  ChatPageProvider,
  useChatPage,
  type ChatKind,
  type ChatMessageProvider,
  type ChatPage,
} from './chatPageContext'
export {
  cardTargetGroup,
  sendArticlesToConversation,
  sendCardsToConversation,
  sendQuestionnairesToConversation,
  type QueuedQuestionnaire,
} from './cardQueue'
export { openChatArticlePicker } from './openChatArticlePicker'
export { GroupInfoChangedEvent } from './models'
export { ChatMessageList } from './ChatMessageList'
export { ChatInputBar, ChatInputPanel } from './ChatInputBar'

/**
 * Merges this feature's pages into the registry's RouteArgs interface, so their names and
 * arguments are typed where the routes are used. It has no effect at run time: a page needs both
 * its entry here and its opener in defineRoutes below.
 */
declare module '../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /**
     * The chat page of a group conversation (the conversation id follows from the group's when absent);
     * pushed under the route name "ConversationPage" unless named is false.
     */
    ConversationPage: { groupId: string; conversationId?: string; named?: boolean }
    /**
     * Takes no conversation id, unlike the page above: openCooperationChat gets the group id
     * alone.
     */
    CooperationChatPage: { groupId: string }
  }
}

// Runs as a side effect of importing this module, so the two routes are defined only once
// something has loaded it.
defineRoutes({
  // An absent named counts as true, so a plain { groupId } goes to openGroupConversation, with
  // conversationId passed on even when undefined. Only the other branch builds the id here: {
  // groupId: "d-g", named: false } opens the chat with "group_d-g". The fallback applies to a
  // missing id; an empty string is passed on unchanged.
  ConversationPage: ({ groupId, conversationId, named = true }) =>
    named
      ? openGroupConversation(groupId, conversationId)
      : openInquiryChat(conversationId ?? `group_${groupId}`, groupId),
  // The returned value of the opener is handed back to the registry, as in the entry above.
  CooperationChatPage: ({ groupId }) => openCooperationChat(groupId),
})
