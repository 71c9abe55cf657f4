import { pushPage } from '../app/core/navigation/navigator'
import { CONVERSATION_ROUTE } from './chatRouteNames'
import { ConversationPage, CooperationChatPage } from './ConversationPage'
import { groupConversationId } from './models'

export { CONVERSATION_ROUTE, COOPERATION_LIST_ROUTE, INQUIRY_LIST_ROUTE } from './chatRouteNames'

/** The inquiry group of a patient: the patient with the workshop's doctors. */
export function inquiryGroupId(workshopId: string, patientId: string): string {
  return `p-${workshopId}-${patientId}`
}

/** The cooperation group of a patient: the workshop's doctors among themselves. */
export function cooperationGroupId(workshopId: string, patientId: string): string {
  return `d-${workshopId}-${patientId}`
}

/** Opens the chat page of a group conversation under the route name "ConversationPage". */
export function openGroupConversation(
  groupId: string,
  conversationId = groupConversationId(groupId),
): Promise<unknown> {
  return pushPage(<ConversationPage conversationId={conversationId} groupId={groupId} />, { name: CONVERSATION_ROUTE })
}

/** The inquiry chat as the list and the picker open it. */
export function openInquiryChat(conversationId: string, groupId: string): Promise<unknown> {
  return pushPage(<ConversationPage conversationId={conversationId} groupId={groupId} />)
}

export function openCooperationChat(groupId: string): Promise<unknown> {
  return pushPage(<CooperationChatPage groupId={groupId} />)
}
