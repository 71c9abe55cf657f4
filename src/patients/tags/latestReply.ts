import { useRef } from 'react'

/**
 * Searches can overlap; only the reply to the newest request is applied, so an older
 * search that answers late never replaces the newer list.
 */
export function useLatestReply() {
  const counter = useRef(0)
  return {
    begin(): number {
      counter.current += 1
      return counter.current
    },
    isLatest(ticket: number): boolean {
      return ticket === counter.current
    },
  }
}
