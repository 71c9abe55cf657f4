import { useState } from 'react'

export interface LatestReply {
  /** Starts a request; returns its ticket. */
  begin(): number
  /** Whether no newer request was started since this ticket. */
  isLatest(ticket: number): boolean
}

/**
 * Searches can overlap; only the reply to the newest request is applied, so an older
 * search that answers late never replaces the newer list.
 */
export function useLatestReply(): LatestReply {
  const [latest] = useState(() => {
    let counter = 0
    return {
      begin: () => ++counter,
      isLatest: (ticket: number) => ticket === counter,
    }
  })
  return latest
}
