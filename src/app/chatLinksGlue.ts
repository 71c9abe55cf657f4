import { CONVERSATION_ROUTE, installChatPatientLinks, installChatPickerLinks } from '../chat'
import { onAppEvent } from './core/events/appEventBus'
import { openPatientArchivePage, PatientChangedEvent, replaceWithPatientArchivePage } from '../patients'
import { installRecordPatientLinks, openNewDiseaseCourseRecordPage } from '../patients/records'
import { openQuickReplyPanel } from '../quickReplies'

/** The chats open the patient pages through these; the patient feature imports chat itself. */
export function installChatLinks(): void {
  installChatPatientLinks({
    openPatientArchive: (patientId, { fromChat }) => void openPatientArchivePage(patientId, 0, fromChat ? CONVERSATION_ROUTE : undefined),
    openNewDiseaseCourseRecord: (patientId, messages) => void openNewDiseaseCourseRecordPage({ patientId, messages }),
    onPatientChanged: (listener) => onAppEvent(PatientChangedEvent, listener),
  })
  // Until the questionnaire and article pickers exist, their entries open nothing.
  installChatPickerLinks({
    openQuickReplyPanel,
    openQuestionnairePicker: () => undefined,
    openArticlePicker: () => undefined,
  })
  installRecordPatientLinks({ replaceWithPatientArchive: (patientId, tab) => void replaceWithPatientArchivePage(patientId, tab) })
}
