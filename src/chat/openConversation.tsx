import type { ReactNode } from 'react'
import { pushPage, type RouteSettings } from '../app/core/navigation/navigator'
import { toast } from '../app/core/toast'
import { logger } from '../app/core/log/logger'
import { whenChatLinksReady } from './models'
import { ConversationPage, CooperationChatPage } from './ConversationPage'
import { groupConversationId } from './models'

export const CONVERSATION_ROUTE = 'ConversationPage'
/** The picker's route names: they tell it which chat to start. */
export const INQUIRY_LIST_ROUTE = 'InquiryConversationListPage'
export const COOPERATION_LIST_ROUTE = 'CooperationConversationListPage'

/** The inquiry group of a patient: the patient with the workshop's doctors. */
export function inquiryGroupId(workshopId: string, patientId: string): string {
  return `p-${workshopId}-${patientId}`
}

/** The cooperation group of a patient: the workshop's doctors among themselves. */
export function cooperationGroupId(workshopId: string, patientId: string): string {
  return `d-${workshopId}-${patientId}`
}

/** A chat page reaches the patient pages through the shell's links: it opens once they are in. */
async function pushChatPage(page: ReactNode, settings?: RouteSettings): Promise<unknown> {
  try {
    await whenChatLinksReady()
  } catch (error) {
    logger.warn('chat links could not load', error)
    toast('网络异常')
    return undefined
  }
  return pushPage(page, settings)
}

/** Opens the chat page of a group conversation under the route name "ConversationPage". */
export function openGroupConversation(groupId: string, conversationId = groupConversationId(groupId)): Promise<unknown> {
  return pushChatPage(<ConversationPage conversationId={conversationId} groupId={groupId} />, { name: CONVERSATION_ROUTE })
}

/** Opens a patient's inquiry conversation. */
export function openInquiryConversation(workshopId: string, patientId: string): Promise<unknown> {
  return openGroupConversation(inquiryGroupId(workshopId, patientId))
}

/** The inquiry chat as the list and the picker open it. */
export function openInquiryChat(conversationId: string, groupId: string): Promise<unknown> {
  return pushChatPage(<ConversationPage conversationId={conversationId} groupId={groupId} />)
}

export function openCooperationChat(groupId: string): Promise<unknown> {
  return pushChatPage(<CooperationChatPage groupId={groupId} />)
}
