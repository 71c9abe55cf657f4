import { ApiService } from '../../core/http/apiService'
import { UnexpectedError, type RequestError } from '../../core/http/requestError'
import { ActivityRankListSchema, type ActivityRankItem } from '../workbenchModels'

/** The inquiry chat of a ranked patient; a missing id counts as "". */
export function rankChatIds(item: ActivityRankItem): { conversationId: string; groupId: string } {
  const groupId = `p-${item.workshopId ?? ''}-${item.patientId ?? ''}`
  return { conversationId: `group_${groupId}`, groupId }
}

/** Asks for the ranking, best first; a reply of the wrong shape fails like a failed request. */
export function loadActivityTop(onItems: (items: ActivityRankItem[]) => void, onError: (error: RequestError) => void): void {
  void ApiService.fetchActivityTop((data) => {
    const parsed = ActivityRankListSchema.safeParse(data)
    if (parsed.success) onItems(parsed.data)
    else onError(new UnexpectedError(parsed.error))
  }, onError)
}
