/** How a call settles when only the newest reply counts: its value, or word that a newer call took over. */
export type Latest<T> = { current: true; value: T } | { current: false }

export interface LatestOnly {
  /** Awaits a call that supersedes every call still on its way. */
  run<T>(call: Promise<T>): Promise<Latest<T>>
  /** Awaits a call that supersedes none but is superseded by the next `run`, as a next page is by a refresh. */
  follow<T>(call: Promise<T>): Promise<Latest<T>>
}

export interface LatestOnlyOptions {
  /**
   * A superseded call's failure still rejects, for callers that report every failed request.
   * By default it settles as `{ current: false }`, like a superseded value.
   */
  reportSupersededFailures?: boolean
}

/**
 * Requests of one list or search may overlap; a reply that a newer request overtook must not
 * replace what the newer one shows. One instance per list, created with the list.
 */
export function createLatestOnly(options: LatestOnlyOptions = {}): LatestOnly {
  let newest = 0

  async function settle<T>(call: Promise<T>, mine: number): Promise<Latest<T>> {
    try {
      const value = await call
      return mine === newest ? { current: true, value } : { current: false }
    } catch (error) {
      if (mine === newest || options.reportSupersededFailures) throw error
      return { current: false }
    }
  }

  return {
    run: (call) => settle(call, ++newest),
    follow: (call) => settle(call, newest),
  }
}
