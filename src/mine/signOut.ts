import { fireAppEvent } from '../app/core/events/appEventBus'
import { endSession } from '../app/core/session/sessionService'
import { SignedOutEvent } from './mineEvents'

/** Signs out, then tells the app so (the home tabs page unbinds the push alias on it). */
export async function signOut(): Promise<void> {
  await endSession()
  fireAppEvent(new SignedOutEvent())
}
