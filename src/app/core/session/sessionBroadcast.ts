/**
 * Tells the app's other tabs that the session ended, so they show the sign-in page too instead of
 * failing request after request with tokens that are gone.
 */
const CHANNEL = 'vexa.session'

/** keepAccountName: the ending tab kept the account name (a password change), so the others keep it too. */
type SessionMessage = { type: 'ended'; keepAccountName?: boolean }

let channel: BroadcastChannel | null | undefined

function openChannel(): BroadcastChannel | null {
  if (channel === undefined) channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null
  return channel
}

export function announceSessionEnded({ keepAccountName = false }: { keepAccountName?: boolean } = {}): void {
  openChannel()?.postMessage({ type: 'ended', keepAccountName } satisfies SessionMessage)
}

/** Calls back when another tab ended the session; returns the unsubscribe. */
export function onSessionEndedElsewhere(callback: (options: { keepAccountName: boolean }) => void): () => void {
  const current = openChannel()
  if (!current) return () => {}
  const listener = (event: MessageEvent<SessionMessage>) => {
    if (event.data?.type === 'ended') callback({ keepAccountName: event.data.keepAccountName === true })
  }
  current.addEventListener('message', listener)
  return () => current.removeEventListener('message', listener)
}
