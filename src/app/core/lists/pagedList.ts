import { createStore, type StoreApi } from 'zustand/vanilla'
import { createLatestOnly } from '../async/latestOnly'
import { showRequestError } from '../http/showRequestError'
import { Status } from './loadStatus'

export interface PagedListState<R> {
  status: Status
  records: R[]
  /** Whether pulling up asks for a further page. */
  hasMore: boolean
  /** The last further page failed: the rows and the place stay, and the next pull-up asks for that page again. */
  nextPageFailed: boolean
  /** Bumped each time a first page replaces the rows, so paging starts afresh. */
  version: number
  /**
   * The first page again. Resolves false when the request failed (a toast told why), true otherwise,
   * also when a newer load overtook it.
   */
  refresh(): Promise<boolean>
  /** Empties the rows at once, then loads the first page: a new filter shows nothing of the old one. */
  restart(): Promise<boolean>
  /** The page after the last one applied; resolves as `refresh` does. */
  loadNextPage(): Promise<boolean>
  /** Puts a changed copy of a held row in its place (a read mark, a tick). */
  replaceRecord(from: R, to: R): void
  /** Marks the list as shown; replies that arrive after the returned stop change nothing and toast nothing. */
  attach(): () => void
}

/** What a cursor-paged reply holds: its rows and the cursor to go on from ("" or absent: none). */
export interface CursorPageOf<R> {
  records?: R[] | null
  nextCursor?: string | null
}

/** What a numbered-page reply holds: its rows and how many rows all pages hold together. */
export interface NumberedPageOf<R> {
  records?: R[] | null
  total?: number | null
}

interface CommonOptions<Reply> {
  /** Runs with every page that is applied, first or further, before the rows change. */
  onPage?(reply: Reply, firstPage: boolean): void
  /** A failed request that a newer one overtook still toasts (by default it is dropped with its reply). */
  toastSupersededFailures?: boolean
  /** A failed request changes nothing and says nothing (no toast). */
  quiet?: boolean
}

/** The first request sends "", each further one the `nextCursor` of the last reply. */
export interface CursorListSource<Reply, R> extends CommonOptions<Reply> {
  kind: 'cursor'
  fetchPage(cursor: string): Promise<Reply>
  pageOf(reply: Reply): CursorPageOf<R> | undefined
  /**
   * Whether a further page is offered after this one. By default while a page brings rows and a
   * cursor to go on from: a last page without a cursor would otherwise fetch page 1 again.
   */
  hasMoreAfter?(rows: R[], nextCursor: string): boolean
}

/** Pages are numbered from 1; a further page is offered while the pages so far hold fewer rows than the total. */
export interface NumberedListSource<Reply, R> extends CommonOptions<Reply> {
  kind: 'page'
  pageSize: number
  fetchPage(pageIndex: number): Promise<Reply>
  pageOf(reply: Reply): NumberedPageOf<R> | undefined
}

export type PagedListSource<Reply, R> = CursorListSource<Reply, R> | NumberedListSource<Reply, R>

export type PagedListStore<R> = StoreApi<PagedListState<R>>

const hasRowsAndCursor = (rows: readonly unknown[], nextCursor: string) => rows.length > 0 && nextCursor !== ''

/**
 * One paged list: a first page replaces the rows, a further page appends. A refresh overtakes every
 * load on its way (only the newest reply counts); a further page waits for a running refresh and
 * counts from its rows, and only one further page is on its way at a time, since two would ask for
 * the same place and append its rows twice. A failed page toasts and changes no row and no place.
 */
export function createPagedListStore<Reply, R>(source: PagedListSource<Reply, R>): PagedListStore<R> {
  const latest = createLatestOnly({ reportSupersededFailures: source.toastSupersededFailures })
  // Where the next page starts: the cursor, or the number of the last page applied.
  let cursor = ''
  let pageIndex = 0
  let refreshing: Promise<boolean> | null = null
  let nextPage: Promise<boolean> | null = null
  let shown = true

  function request(firstPage: boolean): Promise<Reply> {
    if (source.kind === 'cursor') return source.fetchPage(firstPage ? '' : cursor)
    return source.fetchPage(firstPage ? 1 : pageIndex + 1)
  }

  /** Takes the reply's place and tells whether a further page is offered. */
  function advance(reply: Reply, firstPage: boolean): { rows: R[]; hasMore: boolean } {
    if (source.kind === 'cursor') {
      const page = source.pageOf(reply)
      const rows = page?.records ?? []
      cursor = page?.nextCursor ?? ''
      return { rows, hasMore: (source.hasMoreAfter ?? hasRowsAndCursor)(rows, cursor) }
    }
    const page = source.pageOf(reply)
    pageIndex = firstPage ? 1 : pageIndex + 1
    return { rows: page?.records ?? [], hasMore: pageIndex * source.pageSize < (page?.total ?? 0) }
  }

  async function loadPage(firstPage: boolean): Promise<boolean> {
    const call = request(firstPage)
    let reply
    try {
      reply = await (firstPage ? latest.run(call) : latest.follow(call))
    } catch (error) {
      if (!shown) return false
      if (!source.quiet) showRequestError(error)
      if (!firstPage) store.setState({ nextPageFailed: true })
      return false
    }
    if (!shown || !reply.current) return true
    source.onPage?.(reply.value, firstPage)
    const { rows, hasMore } = advance(reply.value, firstPage)
    store.setState((now) => {
      const records = firstPage ? rows : [...now.records, ...rows]
      return {
        records,
        hasMore,
        nextPageFailed: false,
        status: records.length > 0 ? Status.success : Status.noData,
        version: firstPage ? now.version + 1 : now.version,
      }
    })
    return true
  }

  const store = createStore<PagedListState<R>>()((set) => ({
    status: Status.loading,
    records: [],
    // Nothing to page on from before a first page.
    hasMore: false,
    nextPageFailed: false,
    version: 0,
    refresh() {
      const loading = loadPage(true)
      refreshing = loading
      void loading.finally(() => {
        if (refreshing === loading) refreshing = null
      })
      return loading
    },
    restart(): Promise<boolean> {
      set({ records: [], hasMore: false })
      return store.getState().refresh()
    },
    loadNextPage() {
      if (nextPage) return nextPage
      const loading = (async () => {
        while (refreshing) await refreshing
        if (!shown || !store.getState().hasMore) return true
        set({ nextPageFailed: false })
        return loadPage(false)
      })()
      nextPage = loading
      void loading.finally(() => {
        if (nextPage === loading) nextPage = null
      })
      return loading
    },
    replaceRecord(from, to) {
      set((now) => ({ records: now.records.map((record) => (record === from ? to : record)) }))
    },
    attach() {
      shown = true
      return () => {
        shown = false
      }
    },
  }))
  return store
}
