import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import { logger } from '../../app/core/log/logger'
import type { MonitorPage } from './overviewModels'

export interface SheetPager<T> {
  list: PagedListStore<T>
  /** The first page, once however often it is asked for. */
  start(): void
}

/**
 * The paging of an all-records sheet: the first page once, then the next page each time the last
 * row comes up while no request runs and the cursor is not empty. A failed page counts as an
 * empty page with an empty cursor, which ends the paging.
 */
export function createSheetPager<T>(fetchPage: (cursor: string) => Promise<MonitorPage<T>>): SheetPager<T> {
  const list = createPagedListStore({
    kind: 'cursor',
    fetchPage: (cursor: string) =>
      fetchPage(cursor).catch((error: unknown): MonitorPage<T> => {
        logger.debug('monitoring sheet page failed', error instanceof Error ? error.message : error)
        return { nextCursor: '', records: [] }
      }),
    pageOf: (page) => page,
    hasMoreAfter: (_rows, nextCursor) => nextCursor !== '',
  })
  let started = false
  return {
    list,
    start() {
      if (started) return
      started = true
      void list.getState().refresh()
    },
  }
}
