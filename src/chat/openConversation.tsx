import { pushPage } from '../app/core/navigation/navigator'
import { ConversationPage } from './ConversationPage'
import { groupConversationId } from './conversationListModel'

export const CONVERSATION_ROUTE = 'ConversationPage'

/** The inquiry group of a patient: the patient with the workshop's doctors. */
export function inquiryGroupId(workshopId: string, patientId: string): string {
  return `p-${workshopId}-${patientId}`
}

/** The cooperation group of a patient: the workshop's doctors among themselves. */
export function cooperationGroupId(workshopId: string, patientId: string): string {
  return `d-${workshopId}-${patientId}`
}

/** Opens the chat page of a group conversation. */
export function openGroupConversation(groupId: string, conversationId = groupConversationId(groupId)): Promise<unknown> {
  return pushPage(<ConversationPage conversationId={conversationId} groupId={groupId} />, { name: CONVERSATION_ROUTE })
}

/** Opens a patient's inquiry conversation. */
export function openInquiryConversation(workshopId: string, patientId: string): Promise<unknown> {
  return openGroupConversation(inquiryGroupId(workshopId, patientId))
}
