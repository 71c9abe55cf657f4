import { CONVERSATION_ROUTE, installChatGroupSendLink, installChatPatientLinks } from '../chat'
import { openGroupSendPage } from '../groupSend'
import { onAppEvent } from './core/events/appEventBus'
import { openPatientArchivePage, PatientChangedEvent } from '../patients'
import { openNewDiseaseCourseRecordPage } from '../patients/records'

/** The chats open the patient pages through these; the patient feature imports chat itself. */
export function installChatLinks(): void {
  installChatPatientLinks({
    openPatientArchive: (patientId, { fromChat }) => void openPatientArchivePage(patientId, 0, fromChat ? CONVERSATION_ROUTE : undefined),
    openNewDiseaseCourseRecord: (patientId, messages) => void openNewDiseaseCourseRecordPage({ patientId, messages }),
    onPatientChanged: (listener) => onAppEvent(PatientChangedEvent, listener),
  })
  installChatGroupSendLink(() => void openGroupSendPage())
}
