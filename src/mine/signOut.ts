import { fireAppEvent } from '../app/core/events/appEventBus'
import { logger } from '../app/core/log/logger'
import { endSession, type SessionEndOptions } from '../app/core/session/sessionService'
import { SignedOutEvent } from './mineEvents'

/**
 * Starts ending the session and, without waiting for it, tells the app so (the home tabs page
 * unbinds the push alias on it): a failing or silent IM service delays neither.
 */
export async function signOut(options: SessionEndOptions = {}): Promise<void> {
  const ending = endSession(options)
  fireAppEvent(new SignedOutEvent())
  await ending.catch((error: unknown) => logger.warn('sign-out did not finish', error))
}
