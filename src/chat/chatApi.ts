import { z } from 'zod'
import { apiGet, apiPost } from '../app/core/http/apiCall'
import { ConversationBaseSchema, ConversationDetailSchema, newConversationRow } from './conversationListModel'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'

const readBaseRows = (data: unknown) => z.array(ConversationBaseSchema).parse(data).map(newConversationRow)
const DetailsSchema = z.array(ConversationDetailSchema)

/** The conversation-list endpoints of the workshop's group chats. */
export const chatApi = {
  fetchConsultationGroupBase: () => apiGet(`${CONVERSATIONS}/consultation-group/base`, readBaseRows),
  requestConsultationGroupDetail: (groupIds: string[]) => apiPost(`${CONVERSATIONS}/consultation-group/detail`, DetailsSchema, groupIds),
  fetchTeamworkGroupBase: () => apiGet(`${CONVERSATIONS}/teamwork-group/base`, readBaseRows),
  requestTeamworkGroupDetail: (groupIds: string[]) => apiPost(`${CONVERSATIONS}/teamwork-group/detail`, DetailsSchema, groupIds),
}
