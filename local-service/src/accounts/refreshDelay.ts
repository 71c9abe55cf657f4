import { registerReset } from '../resettable'

export const MAX_REFRESH_DELAY_MS = 10_000

let nextRefreshDelayMs = 0

registerReset(() => {
  nextRefreshDelayMs = 0
})

/** Test hook: the next refresh request waits this long before it is looked at. */
export function slowNextRefresh(ms: number): void {
  nextRefreshDelayMs = Math.min(Math.max(0, ms), MAX_REFRESH_DELAY_MS)
}

/** The wait of this refresh request; the next one waits no more. */
export function takeRefreshDelay(): number {
  const delay = nextRefreshDelayMs
  nextRefreshDelayMs = 0
  return delay
}
