import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { showRequestError } from '../../app/core/http/showRequestError'
import { Status } from '../../components/pageState'
import type { ArticleCursorPage, ArticleInfo } from './articleModels'
import type { ArticleKeywordModel } from './articleKeywordModel'

export interface ArticleListState {
  status: Status
  records: ArticleInfo[]
  nextCursor: string
  lastCursor: string
  /** Off until a page with records and a next cursor arrived; an empty or last page turns it off. */
  loadMore: boolean
  /** Bumped by each refresh, so paging starts afresh. */
  version: number
}

export interface ArticleListOptions {
  categoryId: string
  keywordModel?: ArticleKeywordModel
  /** True: the model's keyword is sent; false: "". */
  search: boolean
  findArticles(keyword: string, categoryId: string, cursor: string): Promise<ArticleCursorPage>
}

/**
 * One paged list of articles. A refresh overtakes every load on its way, so a search keeps the reply
 * to the newest keyword even when an older one answers later.
 */
export function createArticleListStore(options: ArticleListOptions) {
  const latest = createLatestOnly()
  let shown = true
  const store = createStore<ArticleListState>()(() => ({
    status: Status.loading,
    records: [],
    nextCursor: '',
    lastCursor: '',
    loadMore: false,
    version: 0,
  }))

  /** Resolves false when the request failed (a toast told why). */
  async function load(refresh: boolean): Promise<boolean> {
    const cursor = refresh ? '' : store.getState().nextCursor
    const keyword = options.search ? (options.keywordModel?.keyword ?? '') : ''
    const call = options.findArticles(keyword, options.categoryId, cursor)
    let reply
    try {
      reply = await (refresh ? latest.run(call) : latest.follow(call))
    } catch (error) {
      if (shown) showRequestError(error)
      return false
    }
    if (!reply.current || !shown) return true
    const page = reply.value
    const got = page.records ?? []
    store.setState((now) => {
      const records = refresh ? got : [...now.records, ...got]
      return {
        records,
        nextCursor: page.nextCursor ?? '',
        lastCursor: page.lastCursor ?? '',
        // A last page names no next cursor: asking on with "" would fetch the first page again.
        loadMore: got.length > 0 && (page.nextCursor ?? '') !== '',
        status: records.length > 0 ? Status.success : Status.noData,
        version: refresh ? now.version + 1 : now.version,
      }
    })
    return true
  }

  return Object.assign(store, {
    refresh: () => load(true),
    loadNextPage: () => load(false),
    /** Listens to the keyword while the list is shown; replies after the stop change nothing. */
    attach(): () => void {
      shown = true
      const stop = options.keywordModel?.subscribe(() => void load(true))
      return () => {
        shown = false
        stop?.()
      }
    },
  })
}

export type ArticleListStore = ReturnType<typeof createArticleListStore>
