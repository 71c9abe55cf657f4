/*
 * Opens the group-send page on demand: its module is imported through the lazy loader, and the
 * page is then pushed with its recipients under the exported route name.
 */
import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import type { PatientListItem } from '../../patients/models'

export const GROUP_SEND_CHAT_ROUTE = 'GroupSendChatPage'

const groupSendChatModule = lazyModule(() => import('./GroupSendChatPage'))

/** Opens the group send for these recipients. */
export function openGroupSendChatPage(recipients: readonly PatientListItem[], sendToAll = false): Promise<void> {
  return openLazily(groupSendChatModule, ({ GroupSendChatPage }) =>
    pushPage(<GroupSendChatPage recipients={recipients} sendToAll={sendToAll} />, { name: GROUP_SEND_CHAT_ROUTE }),
  )
}
