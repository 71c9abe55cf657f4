import { CONVERSATION_ROUTE, installChatCardLinks, installChatGroupSendLink, installChatPatientLinks, installChatPickerLinks, openInquiryChat } from '../chat'
import { openGroupSendPage } from '../chat/cards/groupSend'
import { onAppEvent } from './core/events/appEventBus'
import { openArticleWebPage } from '../mine/articles'
import { FormDetailOperationType, openFollowupEvaluationDetailPage, openQuestionnairePickerPage } from '../followup'
import {
  DetailOperationType,
  fetchBloodPressureResult,
  openBloodOxygenRecordPage,
  openBloodPressureRecordPage,
  openEcgReportViewerPage,
  openMonitorArchivePage,
  openMonitorPageOfKind,
  openSleepAbnormalRecordPage,
  PdfViewOperationType,
} from '../monitoring'
import { fetchPatientArchive, openPatientArchivePage, PatientChangedEvent, replaceWithPatientArchivePage, type PatientArchive } from '../patients'
import { installRecordPatientLinks, openDiseaseCourseRecordEditPage, openNewDiseaseCourseRecordPage } from '../patients/records'
import { openQuickReplyPanel } from '../mine/quickReplies'

/** The chats open the patient pages through these; the patient feature imports chat itself. */
export function installChatLinks(): void {
  installChatPatientLinks({
    openPatientArchive: (patientId, { fromChat, tab }) => void openPatientArchivePage(patientId, tab ?? 0, fromChat ? CONVERSATION_ROUTE : undefined),
    openNewDiseaseCourseRecord: (patientId, messages) => void openNewDiseaseCourseRecordPage({ patientId, messages }),
    onPatientChanged: (listener) => onAppEvent(PatientChangedEvent, listener),
    openFollowupEvaluation: (record) => openFollowupEvaluationDetailPage({ ...record, operationType: FormDetailOperationType.formDetailOperationTypeOfNone }),
    openDiseaseCourseRecordEdit: (recordId) => openDiseaseCourseRecordEditPage({ recordId }),
    openMonitoringPage: openMonitorPageOfKind,
  })
  // The questionnaire picker sends into the chat that opened it, or to the group send (mode 2).
  installChatPickerLinks({
    openQuickReplyPanel,
    openQuestionnairePicker: (context) => void openQuestionnairePickerPage(context.chatKind === 2 ? 2 : 0, context),
  })
  installRecordPatientLinks({ replaceWithPatientArchive: (patientId, tab) => void replaceWithPatientArchivePage(patientId, tab) })
  // The pages a chat card opens belong to features that import chat.
  installChatCardLinks({
    openFollowupEvaluationDetail: ({ operation, ...ids }) =>
      void openFollowupEvaluationDetailPage({ ...ids, operationType: FormDetailOperationType[operation] }),
    fetchPatientArchive,
    openMonitorArchivePage: (page, archive) => void openMonitorArchivePage(page, archive as PatientArchive),
    fetchBloodPressureResult,
    openBloodPressureRecord: (operation, patientId, recordId) =>
      void openBloodPressureRecordPage({ operationType: DetailOperationType[operation], patientId, recordId }),
    openBloodOxygenRecord: (operation, patientId, date) =>
      void openBloodOxygenRecordPage({ operationType: DetailOperationType[operation], patientId, date }),
    openSleepAbnormalRecord: (operation, recordId, patientId) =>
      void openSleepAbnormalRecordPage({ operationType: DetailOperationType[operation], recordId, patientId }),
    openEcgReportViewer: ({ title, viewerUrl, operation, patientId, message, reportFile }) =>
      void openEcgReportViewerPage({
        title,
        viewerUrl,
        operationType: PdfViewOperationType[operation],
        patientId,
        reportMessage: message,
        reportFileUrl: reportFile,
      }),
    openWebPage: (title, contentUrl) => void openArticleWebPage({ title, contentUrl }),
    openDiscussionChat: (groupId) => void openInquiryChat(`group_${groupId}`, groupId),
  })
  installChatGroupSendLink(() => void openGroupSendPage())
}
