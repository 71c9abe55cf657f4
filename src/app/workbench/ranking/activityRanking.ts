import { groupConversationId, inquiryGroupId } from '../../../chat'
import type { RequestError } from '../../core/http/requestError'
import { workbenchApi } from '../workbenchApi'
import type { ActivityRankItem } from '../workbenchModels'

/** The inquiry chat of a ranked patient; a missing id counts as "". */
export function rankChatIds(item: ActivityRankItem): { conversationId: string; groupId: string } {
  const groupId = inquiryGroupId(item.workshopId ?? '', item.patientId ?? '')
  return { conversationId: groupConversationId(groupId), groupId }
}

/** Asks for the ranking, best first; a reply of the wrong shape fails like a failed request. */
export function loadActivityTop(
  onItems: (items: ActivityRankItem[]) => void,
  onError: (error: RequestError) => void,
): void {
  workbenchApi.fetchActivityTop().then(onItems, onError)
}
