import { z } from 'zod'
import { apiGet, apiPost } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import {
  DiagnosisOptionSchema,
  MonitorItemSchema,
  PatientInfoSchema,
  PatientListPageSchema,
  SummaryLabelsSchema,
  TagOptionSchema,
  type PatientListRequest,
} from '../../patients/models'
import { optText } from '../../app/core/json/jsonFields'
import { ServerMessageRecordSchema } from './serverMessageRecord'
import { ConversationBaseSchema, ConversationDetailSchema, ImGroupInfoSchema } from './conversationRecords'

const CONVERSATIONS = '/vexa-doctor/v1/workshop-conversation'

/** One page of the server's message archive. */
export const ArchivePageSchema = z.object({
  records: z.array(ServerMessageRecordSchema).nullish(),
  nextCursor: z.string().nullish(),
  lastCursor: z.string().nullish(),
})
export type ArchivePage = z.output<typeof ArchivePageSchema>

/** How far the patient of an inquiry group has read. */
export const PatientReadPositionSchema = z.object({
  msgSeq: optText(),
  imId: optText(),
  groupId: optText(),
  userid: optText(),
  nickname: optText(),
  faceUrl: optText(),
})
export type PatientReadPosition = z.output<typeof PatientReadPositionSchema>

const BaseListSchema = z.array(ConversationBaseSchema)
const DetailListSchema = z.array(ConversationDetailSchema)

/** The conversation-list endpoints of the workshop's group chats. */
export const chatApi = {
  fetchConsultationGroupBase: () => apiGet(`${CONVERSATIONS}/consultation-group/base`, BaseListSchema),
  requestConsultationGroupDetail: (groupIds: readonly string[]) =>
    apiPost(`${CONVERSATIONS}/consultation-group/detail`, DetailListSchema, groupIds),
  fetchTeamworkGroupBase: () => apiGet(`${CONVERSATIONS}/teamwork-group/base`, BaseListSchema),
  requestTeamworkGroupDetail: (groupIds: readonly string[]) =>
    apiPost(`${CONVERSATIONS}/teamwork-group/detail`, DetailListSchema, groupIds),
  /** The patient's teamwork group; the server makes it when there is none yet. */
  loadPatientTeamworkGroup: (patientId: string) =>
    apiPost(`vexa-doctor/v1/work-shop-patients/teamwork-group/${pathSegment(patientId)}`, ImGroupInfoSchema),
  /** The archive of a group (consultation groups too): below startMsgSeq at first, then by the cursor. */
  fetchTeamworkGroupMessages: (groupId: string, cursor: string, startMsgSeq: string) =>
    apiGet(`${CONVERSATIONS}/teamwork-group/messages`, ArchivePageSchema, {
      groupId,
      ...(startMsgSeq ? { startMsgSeq } : {}),
      ...(cursor ? { cursor } : {}),
    }),
  /** One message of a group's archive by its seq; isGlobalMsgSeq "1" for a seq of the archive. */
  fetchTeamworkGroupMessage: (groupId: string, msgSeq: string, isGlobalMsgSeq: string) =>
    apiGet(`${CONVERSATIONS}/teamwork-group/message`, ServerMessageRecordSchema, { groupId, msgSeq, isGlobalMsgSeq }),
  fetchPatientReadPosition: (groupId: string) =>
    apiGet(`${CONVERSATIONS}/consultation-group/user/latest/read`, PatientReadPositionSchema, { groupId }),
  /** The chat title's patient: name, whether he is the account holder, his tags. */
  fetchPatientInfo: (patientId: string) =>
    apiGet(`vexa-doctor/v1/work-shop-patients/${pathSegment(patientId)}`, PatientInfoSchema),
  /** The patient's latest NYHA and KCCQ evaluations and surgery, for the inquiry chat's header. */
  fetchSummaryLabels: (patientId: string) =>
    apiGet(`/vexa-doctor/patient-medical-record/summary-labels/${pathSegment(patientId)}`, SummaryLabelsSchema),
  fetchMonitorItems: (patientId: string) =>
    apiGet('/vexa-doctor/v1/holter/getMonitorTime', z.array(MonitorItemSchema), { patientId }),
  fetchTagOptions: (isPatientConnected: string, key: string) =>
    apiGet('vexa-doctor/v1/work-shop-tags', z.array(TagOptionSchema), { key, isPatientConnected }),
  fetchDiagnosisOptions: (isPatientConnected: string, key: string) =>
    apiGet('vexa-doctor/v1/work-shop-diagnosis', z.array(DiagnosisOptionSchema), { key, isPatientConnected }),
  /** The workshop's patients for the conversation picker. */
  fetchPatientList: (request: PatientListRequest) =>
    apiPost('vexa-doctor/v1/work-shop-patients/list', PatientListPageSchema, request),
}

export const loadPatientTeamworkGroup = chatApi.loadPatientTeamworkGroup
