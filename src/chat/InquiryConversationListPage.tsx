import { useCallback } from 'react'
import { useAppModels } from '../app/core/models/appModels'
import { InquiryTabDoubleTapEvent } from '../app/core/events/homeTabEvents'
import { ConversationListLoader } from './models'
import type { GroupConversation } from './models'
import { ConversationListPage } from './ConversationListPage'
import { InquiryAddMenu } from './InquiryAddMenu'
import { INQUIRY_LIST_ROUTE, openInquiryChat } from './openConversation'
import { openConversationPatientPicker } from './openPicker'

const openRow = (row: GroupConversation) => void openInquiryChat(row.conversationID, row.groupId ?? '')

/**
 * Tab 0 "问诊": the workshop's inquiry conversations. The shell hands in the way to the add-patient
 * page: the patient pages open chats, so chat cannot import them back.
 */
export function InquiryConversationListPage({ onAddPatient }: { onAddPatient: () => void }) {
  const model = useAppModels().inquiryConversationListStore
  // The indicator stays until the details arrive.
  const refresh = useCallback(
    () => new Promise<void>((done) => new ConversationListLoader().loadConsultationGroupBase(0, () => done())),
    [],
  )
  return (
    <ConversationListPage
      kind="inquiry"
      title="问诊"
      model={model}
      doubleTapEvent={InquiryTabDoubleTapEvent}
      action={<InquiryAddMenu onAddPatient={onAddPatient} />}
      onSearch={() => void openConversationPatientPicker(INQUIRY_LIST_ROUTE)}
      onOpen={openRow}
      onRefresh={refresh}
    />
  )
}
