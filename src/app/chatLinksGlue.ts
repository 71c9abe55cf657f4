import { CONVERSATION_ROUTE, installChatCardLinks, installChatPatientLinks, openInquiryChat } from '../chat'
import { onAppEvent } from './core/events/appEventBus'
import { openArticleWebPage } from '../articles'
import { FormDetailOperationType, openFollowupEvaluationDetailPage } from '../followup'
import {
  fetchBloodPressureResult,
  openBloodOxygenRecordPage,
  openBloodPressureRecordPage,
  openEcgReportViewerPage,
  openMonitorArchivePage,
  openSleepAbnormalRecordPage,
} from '../monitoring'
import { fetchPatientArchive, openPatientArchivePage, PatientChangedEvent, type PatientArchive } from '../patients'
import { openNewDiseaseCourseRecordPage } from '../patients/records'

/** The chats open the patient pages through these; the patient feature imports chat itself. */
export function installChatLinks(): void {
  installChatPatientLinks({
    openPatientArchive: (patientId, { fromChat }) => void openPatientArchivePage(patientId, 0, fromChat ? CONVERSATION_ROUTE : undefined),
    openNewDiseaseCourseRecord: (patientId, messages) => void openNewDiseaseCourseRecordPage({ patientId, messages }),
    onPatientChanged: (listener) => onAppEvent(PatientChangedEvent, listener),
  })
  // The pages a chat card opens belong to features that import chat.
  installChatCardLinks({
    openFollowupEvaluationDetail: ({ operation, ...ids }) =>
      void openFollowupEvaluationDetailPage({ ...ids, operationType: FormDetailOperationType[operation] }),
    fetchPatientArchive,
    openMonitorArchivePage: (page, archive) => void openMonitorArchivePage(page, archive as PatientArchive),
    fetchBloodPressureResult,
    openBloodPressureRecord: (operation, patientId, recordId) => void openBloodPressureRecordPage(operation, patientId, recordId),
    openBloodOxygenRecord: (operation, patientId, date) => void openBloodOxygenRecordPage(operation, patientId, date),
    openSleepAbnormalRecord: (operation, recordId, patientId) => void openSleepAbnormalRecordPage(operation, recordId, patientId),
    openEcgReportViewer: (args) => void openEcgReportViewerPage(args),
    openWebPage: (title, contentUrl) => void openArticleWebPage({ title, contentUrl }),
    openDiscussionChat: (groupId) => void openInquiryChat(`group_${groupId}`, groupId),
  })
}
