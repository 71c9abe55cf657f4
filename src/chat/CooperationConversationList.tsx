import { useAppModels } from '../app/core/models/appModels'
import { CooperationTabDoubleTapEvent } from '../app/core/events/homeTabEvents'
import { loadVisibleTeamworkDetails } from './conversationListLoader'
import { ConversationListView } from './ConversationListView'

/** Tab 1 "协作": the doctors' cooperation conversations. */
export function CooperationConversationList() {
  const model = useAppModels().cooperationConversationListModel
  return <ConversationListView title="协作" model={model} doubleTapEvent={CooperationTabDoubleTapEvent} loadVisibleDetails={loadVisibleTeamworkDetails} />
}
