import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../app/core/async/latestOnly'
import { showRequestError } from '../app/core/http/showRequestError'
import { Status } from '../components/pageState'
import type { CursorPage } from './followupModels'

export interface CursorListState<R> {
  status: Status
  records: R[]
  /** Sent with the next page's request. */
  cursor: string
  /** Whether pulling up asks for a further page. */
  loadMore: boolean
  /** Bumped each time a first page replaces the rows, so paging starts afresh (also after a failed page). */
  version: number
}

export interface CursorListOptions<Reply, R> {
  fetchPage(cursor: string): Promise<Reply>
  pageOf(reply: Reply): CursorPage<R> | undefined
  /** Runs with every page that is applied, first or further, before the rows change. */
  onPage?(reply: Reply): void
}

export interface CursorListActions<R> {
  /**
   * Loads the first page (refresh) or the next one. Resolves false when the request failed (a toast
   * told why), true otherwise, also when a newer load overtook it.
   */
  load(refresh: boolean): Promise<boolean>
  /** Replaces one held row, e.g. to mark it read. */
  replaceRecord(from: R, to: R): void
  /** Marks the list as shown; replies that arrive after the returned stop change nothing. */
  attach(): () => void
}

export type CursorListStore<R> = ReturnType<typeof createCursorListStore<unknown, R>>

/**
 * One cursor-paged list: the first request sends "", each further one the `nextCursor` of the last
 * reply; a first page replaces the rows and a further page appends. Pull-up is offered only while
 * the last reply brought rows and a cursor to go on from: a last page without a cursor would
 * otherwise fetch page 1 again and show its rows twice.
 */
export function createCursorListStore<Reply, R>(options: CursorListOptions<Reply, R>) {
  // A refresh supersedes every load on its way; a further page is superseded by the next refresh.
  const latest = createLatestOnly({ reportSupersededFailures: true })
  let refreshing: Promise<boolean> | null = null
  let nextPage: Promise<boolean> | null = null
  let disposed = false

  const store = createStore<CursorListState<R>>()(() => ({
    status: Status.loading,
    records: [],
    cursor: '',
    loadMore: true,
    version: 0,
  }))

  async function loadPage(refresh: boolean): Promise<boolean> {
    const cursor = refresh ? '' : store.getState().cursor
    const call = options.fetchPage(cursor)
    let reply
    try {
      reply = await (refresh ? latest.run(call) : latest.follow(call))
    } catch (error) {
      if (!disposed) showRequestError(error)
      return false
    }
    if (disposed || !reply.current) return true
    options.onPage?.(reply.value)
    const page = options.pageOf(reply.value)
    const got = page?.records ?? []
    const nextCursor = page?.nextCursor ?? ''
    store.setState((now) => {
      const records = refresh ? got : [...now.records, ...got]
      return {
        records,
        cursor: nextCursor,
        loadMore: got.length > 0 && nextCursor !== '',
        status: records.length > 0 ? Status.success : Status.noData,
        version: refresh ? now.version + 1 : now.version,
      }
    })
    return true
  }

  const actions: CursorListActions<R> = {
    load(refresh) {
      if (refresh) {
        const loading = loadPage(true)
        refreshing = loading
        void loading.finally(() => {
          if (refreshing === loading) refreshing = null
        })
        return loading
      }
      // One further page at a time: two would ask for the same cursor and append its rows twice.
      if (nextPage) return nextPage
      const loading = (async () => {
        // A next page counts from the rows a running refresh is about to replace: it waits for them.
        while (refreshing) await refreshing
        if (disposed || !store.getState().loadMore) return true
        return loadPage(false)
      })()
      nextPage = loading
      void loading.finally(() => {
        if (nextPage === loading) nextPage = null
      })
      return loading
    },
    replaceRecord(from, to) {
      store.setState((now) => ({ records: now.records.map((record) => (record === from ? to : record)) }))
    },
    attach() {
      disposed = false
      return () => {
        disposed = true
      }
    },
  }
  return Object.assign(store, { actions })
}
