/** The inquiry chat's route name; a page opened from it under this name returns to it instead of opening it again. */
export const CONVERSATION_ROUTE = 'ConversationPage'
/** The picker's route names: they tell it which chat to start. */
export const INQUIRY_LIST_ROUTE = 'InquiryConversationListPage'
export const COOPERATION_LIST_ROUTE = 'CooperationConversationListPage'
