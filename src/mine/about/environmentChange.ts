import { writeServerConfig, type ServerConfigState } from '../../app/core/config/serverConfig'
import { EnvironmentChangedEvent, fireAppEvent } from '../../app/core/events/appEventBus'
import { forgetSavedSignIn } from '../../app/core/session/sessionService'
import { openLoginPage } from '../../app/core/signin/loginRoute'

/** Another server: the saved account belongs to the old one; the HTTP road follows the event; sign in again. */
export async function applyEnvironmentChange(next: ServerConfigState): Promise<void> {
  writeServerConfig(next)
  await forgetSavedSignIn()
  fireAppEvent(new EnvironmentChangedEvent())
  await openLoginPage()
}
