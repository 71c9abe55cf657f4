import { CONVERSATION_ROUTE, installChatPatientLinks } from '../chat'
import { onAppEvent } from './core/events/appEventBus'
import { openPatientArchivePage, PatientChangedEvent } from '../patients'
import { openNewDiseaseCourseRecordPage } from '../patients/records'
import { installFollowupChat } from './followupChatGlue'

/** The chats open the patient pages through these; the patient feature imports chat itself. */
export function installChatLinks(): void {
  installChatPatientLinks({
    openPatientArchive: (patientId, { fromChat }) => void openPatientArchivePage(patientId, 0, fromChat ? CONVERSATION_ROUTE : undefined),
    openNewDiseaseCourseRecord: (patientId, messages) => void openNewDiseaseCourseRecordPage({ patientId, messages }),
    onPatientChanged: (listener) => onAppEvent(PatientChangedEvent, listener),
  })
  installFollowupChat()
}
