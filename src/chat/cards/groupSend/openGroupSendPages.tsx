/*
 * Opens the two group-send pages: each opener loads its page's module on demand, then pushes the
 * page under its route name. The recipient page receives a callback that leads on to the compose
 * page.
 */
import { lazyModule, openLazily } from '../../../app/core/navigation/lazyModules'
import { pushPage } from '../../../app/core/navigation/navigator'
import type { PatientListItem } from '../../../patients/models'

export const GROUP_SEND_ROUTE = 'GroupSendPage'
export const GROUP_SEND_COMPOSE_ROUTE = 'GroupSendComposePage'

/**
 * With import() the page modules are not loaded merely because the openers are imported.
 */
const composeModule = lazyModule(() => import('./GroupSendComposePage'))
const recipientsModule = lazyModule(() => import('./GroupSendPage'))

/** The compose page for these recipients; absent sendToAll sends to exactly them. */
export function openGroupSendComposePage(recipients: readonly PatientListItem[], sendToAll = false): Promise<void> {
  return openLazily(composeModule, ({ GroupSendComposePage }) =>
    pushPage(<GroupSendComposePage recipients={recipients} sendToAll={sendToAll} />, {
      name: GROUP_SEND_COMPOSE_ROUTE,
    }),
  )
}

/** The recipient page, from the inquiry list's "群发消息". */
export function openGroupSendPage(): Promise<void> {
  // The callback passes the chosen recipients and the sendToAll flag on unchanged; void marks that
  // its promise is deliberately not awaited.
  return openLazily(recipientsModule, ({ GroupSendPage }) =>
    pushPage(
      <GroupSendPage openCompose={(recipients, sendToAll) => void openGroupSendComposePage(recipients, sendToAll)} />,
      { name: GROUP_SEND_ROUTE },
    ),
  )
}
