import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import type { ArticleCursorPage, ArticleInfo } from './articleModels'
import type { ArticleKeywordStore } from './articleKeywordStore'

export interface ArticleListOptions {
  categoryId: string
  keywordStore?: ArticleKeywordStore
  /** True: the store's keyword is sent; false: "". */
  search: boolean
  findArticles(keyword: string, categoryId: string, cursor: string): Promise<ArticleCursorPage>
}

export type ArticleListStore = PagedListStore<ArticleInfo>

/**
 * One cursor-paged list of articles. A refresh overtakes every load on its way, so a search keeps the
 * reply to the newest keyword even when an older one answers later.
 */
export function createArticleListStore(options: ArticleListOptions): ArticleListStore {
  const keyword = () => (options.search ? (options.keywordStore?.getState().keyword ?? '') : '')
  const list = createPagedListStore({
    kind: 'cursor',
    fetchPage: (cursor: string) => options.findArticles(keyword(), options.categoryId, cursor),
    pageOf: (page) => page,
  })
  const attachList = list.getState().attach
  list.setState({
    /** Listens to the keyword while the list is shown; replies after the stop change nothing. */
    attach(): () => void {
      const detach = attachList()
      const stop = options.keywordStore?.subscribe(() => void list.getState().refresh())
      return () => {
        detach()
        stop?.()
      }
    },
  })
  return list
}
