import { useCallback } from 'react'
import { useAppModels } from '../app/core/models/appModels'
import { CooperationTabDoubleTapEvent } from '../app/core/events/homeTabEvents'
import { ConversationListLoader } from './models'
import type { GroupConversation } from './models'
import { ConversationListPage } from './ConversationListPage'
import { COOPERATION_LIST_ROUTE, openCooperationChat } from './openConversation'
import { openConversationPatientPicker } from './openPicker'

const openRow = (row: GroupConversation) => void openCooperationChat(row.groupId ?? '')

/** Tab 1 "协作": the doctors' teamwork conversations. */
export function CooperationConversationListPage() {
  const model = useAppModels().cooperationConversationListStore
  // The indicator ends at once; the rows change when the replies arrive.
  const refresh = useCallback(async () => new ConversationListLoader().loadTeamworkGroupBase(0), [])
  return (
    <ConversationListPage
      kind="cooperation"
      title="协作"
      model={model}
      doubleTapEvent={CooperationTabDoubleTapEvent}
      onSearch={() => void openConversationPatientPicker(COOPERATION_LIST_ROUTE)}
      onOpen={openRow}
      onRefresh={refresh}
    />
  )
}
