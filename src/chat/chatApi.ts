import type { OnApiError, OnApiSuccess } from '../app/core/http/apiCallbacks'
import { apiRequest } from '../app/core/http/apiRequest'
import { httpGet, httpPost } from '../app/core/http/httpRunners'
import { buildRequestHeaders } from '../app/core/http/requestHeaders'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'

/** The conversation-list endpoints of the workshop's group chats. */
export const chatApi = {
  async fetchConsultationGroupBase(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest(`${CONVERSATIONS}/consultation-group/base`, headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
  async requestConsultationGroupDetail(groupIds: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPost(apiRequest(`${CONVERSATIONS}/consultation-group/detail`, headers, groupIds), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
  async fetchTeamworkGroupBase(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest(`${CONVERSATIONS}/teamwork-group/base`, headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
  async requestTeamworkGroupDetail(groupIds: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPost(apiRequest(`${CONVERSATIONS}/teamwork-group/detail`, headers, groupIds), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
}
