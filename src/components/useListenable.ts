import { useEffect, useState } from 'react'

export interface Listenable {
  subscribe(listener: () => void): () => void
}

/** Rebuilds the calling component at every notification of a change-notifying object. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, setTick] = useState(0)
  useEffect(() => {
    if (!listenable) return
    return listenable.subscribe(() => setTick((n) => n + 1))
  }, [listenable])
}
