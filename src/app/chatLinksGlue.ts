import { CONVERSATION_ROUTE, installChatPatientLinks } from '../chat'
import { onAppEvent } from './core/events/appEventBus'
import { openPatientArchivePage, PatientChangedEvent } from '../patients'
import { openDiseaseCourseRecordEditPage, openNewDiseaseCourseRecordPage } from '../patients/records'
import { FormDetailOperationType, openFollowupEvaluationDetailPage } from '../followup'
import { openMonitorPageOfKind } from '../monitoring'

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
}
