/*
 * Gathers the HTTP calls for the workshop's group chats and its patient picker, each pairing a
 * path with the zod schema for its reply. Consultation and teamwork groups both come in two steps:
 * a base list fetched without arguments, then details posted for chosen group ids.
 */
import { z } from 'zod'
import { apiGet, apiPost } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { PatientListPageSchema, type PatientListRequest } from '../patients/models'
import { ConversationBaseSchema, ConversationDetailSchema, ImGroupInfoSchema } from './conversationListModel'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'

const BaseListSchema = z.array(ConversationBaseSchema)
const DetailListSchema = z.array(ConversationDetailSchema)

/** The conversation-list endpoints of the workshop's group chats. */
export const chatApi = {
  fetchConsultationGroupBase: () => apiGet(`${CONVERSATIONS}/consultation-group/base`, BaseListSchema),
  requestConsultationGroupDetail: (groupIds: readonly string[]) => apiPost(`${CONVERSATIONS}/consultation-group/detail`, DetailListSchema, groupIds),
  fetchTeamworkGroupBase: () => apiGet(`${CONVERSATIONS}/teamwork-group/base`, BaseListSchema),
  requestTeamworkGroupDetail: (groupIds: readonly string[]) => apiPost(`${CONVERSATIONS}/teamwork-group/detail`, DetailListSchema, groupIds),
  /** The patient's teamwork group; the server makes it when there is none yet. */
  loadPatientTeamworkGroup: (patientId: string) => apiPost(`vexa-doctor/v1/work-shop-patients/teamwork-group/${pathSegment(patientId)}`, ImGroupInfoSchema),
  /** The workshop's patients for the conversation picker. */
  fetchPatientList: (request: PatientListRequest) => apiPost('vexa-doctor/v1/work-shop-patients/list', PatientListPageSchema, request),
}

/**
 * Bound to the function when the module loads, so replacing the property on chatApi later, as a
 * test spy does, leaves this export unchanged.
 */
export const loadPatientTeamworkGroup = chatApi.loadPatientTeamworkGroup
