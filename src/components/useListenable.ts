import { useCallback, useSyncExternalStore } from 'react'

export interface Listenable {
  subscribe(listener: () => void): () => void
}

/**
 * A value read from a change-notifying object; the calling component draws again when the value
 * changes. `read` returns a plain value (or the same object while nothing changed).
 */
export function useListenable<T>(listenable: Listenable, read: () => T): T {
  const subscribe = useCallback((listener: () => void) => listenable.subscribe(listener), [listenable])
  return useSyncExternalStore(subscribe, read)
}
