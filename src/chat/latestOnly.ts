/**
 * Requests of one kind can overlap: only the reply to the newest one is applied. A stand-in until the
 * app has one shared helper for it.
 */
export interface LatestOnly {
  /** Starts a request; the function it returns tells whether that request is still the newest. */
  begin(): () => boolean
}

export function createLatestOnly(): LatestOnly {
  let newest = 0
  return {
    begin() {
      const ticket = ++newest
      return () => ticket === newest
    },
  }
}
