import { pushPage } from '../app/core/navigation/navigator'
import { ConversationPatientPicker } from './ConversationPatientPicker'
import type { COOPERATION_LIST_ROUTE, INQUIRY_LIST_ROUTE } from './openConversation'

/** The patient picker; its route name chooses the chat it starts. */
export function openConversationPatientPicker(
  routeName: typeof INQUIRY_LIST_ROUTE | typeof COOPERATION_LIST_ROUTE,
): Promise<unknown> {
  return pushPage(<ConversationPatientPicker />, { name: routeName })
}
