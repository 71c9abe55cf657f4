import { useAppModels } from '../app/core/models/appModels'
import { InquiryTabDoubleTapEvent } from '../app/core/events/homeTabEvents'
import { loadVisibleConsultationDetails } from './conversationListLoader'
import { ConversationListView } from './ConversationListView'

/** Tab 0 "问诊": the workshop's inquiry conversations. */
export function ConsultationConversationList() {
  const model = useAppModels().inquiryConversationListModel
  return <ConversationListView title="问诊" model={model} doubleTapEvent={InquiryTabDoubleTapEvent} loadVisibleDetails={loadVisibleConsultationDetails} />
}
