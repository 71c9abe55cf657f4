import { fetchImSign } from '../account/accountApi'
import { logger } from '../log/logger'
import { storeImCredentials } from './imCredentials'
import { sessionHooks } from './sessionHooks'
import { currentWorkshop, markSession, storeWorkshop, type WorkshopRef } from './sessionService'

export type WorkshopSwitchOutcome =
  | { kind: 'switched' }
  /** The previous workshop is back; `error` says why (shown to the doctor). */
  | { kind: 'failed'; error: unknown }
  /** The workshop id could not be stored: nothing changed. */
  | { kind: 'notStored' }
  /** The session ended, or the caller lost interest, while it ran: nothing more is written. */
  | { kind: 'abandoned' }
  /** Another switch is running. */
  | { kind: 'busy' }

export interface WorkshopSwitchOptions {
  /** Asked after each wait: false stops the switch (say, the page that asked for it closed). */
  stillWanted?: () => boolean
}

let running = false

/**
 * Switches the session to another workshop: stores it, fetches the workshop's IM credentials and
 * drops the old workshop's chats. The previous workshop comes back when the credentials fail, so
 * that REST and chat never point at two workshops. One switch at a time.
 */
export async function switchWorkshop(
  target: { id: string; name: string },
  options: WorkshopSwitchOptions = {},
): Promise<WorkshopSwitchOutcome> {
  if (running) return { kind: 'busy' }
  running = true
  try {
    return await runSwitch(target, options.stillWanted ?? (() => true))
  } finally {
    running = false
  }
}

async function runSwitch(
  target: { id: string; name: string },
  stillWanted: () => boolean,
): Promise<WorkshopSwitchOutcome> {
  const session = markSession()
  const wanted = () => session.isCurrent() && stillWanted()
  const previous: WorkshopRef = await currentWorkshop()
  const stored = await storeWorkshop({ id: target.id, name: target.name })
  if (!stored) {
    logger.warn('存储studioId失败')
    return { kind: 'notStored' }
  }
  let credentials: unknown
  try {
    credentials = await fetchImSign()
  } catch (error) {
    if (!session.isCurrent()) return { kind: 'abandoned' }
    await storeWorkshop(previous)
    return stillWanted() ? { kind: 'failed', error } : { kind: 'abandoned' }
  }
  if (!wanted()) return { kind: 'abandoned' }
  try {
    await storeImCredentials(credentials)
  } catch (error) {
    await storeWorkshop(previous)
    return { kind: 'failed', error }
  }
  // Always: the new workshop's chats need a fresh IM session.
  await sessionHooks().clearWorkshopState()
  return { kind: 'switched' }
}

export function resetWorkshopSwitchForTests(): void {
  running = false
}
