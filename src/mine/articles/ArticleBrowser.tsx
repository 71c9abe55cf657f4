/*
 * Frames article lists in two modes: one tab per category, or a search field with a single result
 * list. Tabs are fetched once on mount, and a category's list is mounted when its tab is first
 * selected, then merely hidden, so going back to it or leaving the search shows the rows already
 * loaded. Each search run gets a fresh list and keyword store; the field writes to the store and
 * the list receives it. The caller decides how a row looks and what stands below the lists.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { logger } from '../../app/core/log/logger'
import { assetUrl } from '../../components/assets'
import { CommonAppBar } from '../../components/CommonAppBar'
import { SearchBarField } from '../../components/SearchBarField'
import { TextEditingController } from '../../components/textFields'
import { articleApi } from './articleApi'
import { createArticleKeywordStore } from './articleKeywordStore'
import { ArticleListView } from './ArticleListView'
import { ALL_CATEGORIES, categoryLabel, type ArticleCategory, type ArticleInfo } from './articleModels'
import './articles.css'

/**
 * The picker and the education page differ through these props alone, so mode, tabs and loading
 * stay in here.
 */
export interface ArticleBrowserProps {
  title: string
  backView?: ReactNode
  /**
   * Used for the category lists and the search list alike.
   */
  renderRow: (article: ArticleInfo) => ReactNode
  /** Told when the search mode starts (true) or ends (false). */
  onSearchChanged?: (searching: boolean) => void
  /**
   * Rendered under the body in both modes, so it stays in place when the search opens or closes.
   */
  bottom?: ReactNode
}

/** The categories, "全部" first; a failed load leaves the page without tabs (logged only). */
function useCategories(): ArticleCategory[] {
  const [categories, setCategories] = useState<ArticleCategory[]>([])
  useEffect(() => {
    // Turns false on unmount, so a reply that arrives after the page has closed no longer sets
    // state.
    let live = true
    articleApi.fetchArticleCategories().then(
      (reply) => live && setCategories([ALL_CATEGORIES, ...reply]),
      (error: unknown) => logger.warn('article categories not loaded', error),
    )
    return () => {
      live = false
    }
  }, [])
  return categories
}

/** The education page's frame, shared with the picker: tabs of categories, or the search list. */
export function ArticleBrowser({ title, backView, renderRow, onSearchChanged, bottom }: ArticleBrowserProps) {
  const categories = useCategories()
  const [selected, setSelected] = useState(0)
  // Indexes of the tabs whose lists have been mounted. It starts with 0, so the first list loads
  // as soon as the categories arrive, and the others wait for their first selection.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const [searching, setSearching] = useState(false)
  // A new search list (and keyword) each time searching starts.
  const [searchRun, setSearchRun] = useState(0)
  // Passed as a function, so React calls it once for the first store instead of on every render.
  const [keywordStore, setKeywordStore] = useState(createArticleKeywordStore)
  // One controller for the life of the page; it has no setter because its text is changed in
  // place.
  const [searchText] = useState(() => new TextEditingController())

  const select = (index: number) => {
    setSelected(index)
    // A tab seen before returns the same set, which lets React skip the update. A new one needs a
    // copy, since React compares by reference: {0} and index 2 give a new {0, 2}.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])))
  }
  // Switches between tabs and search. The field is emptied in both directions, but run number and
  // keyword store change on entering only: searchRun is the list's key, so going from 1 to 2
  // mounts a new list that cannot show the previous search's rows.
  const setMode = (next: boolean) => {
    searchText.text = ''
    if (next) {
      setSearchRun((n) => n + 1)
      setKeywordStore(createArticleKeywordStore())
    }
    setSearching(next)
    // Fires on cancel as well as on entry, which lets the owner drop state tied to the rows, such
    // as a selection.
    onSearchChanged?.(next)
  }

  return (
    <div className="article-page">
      <CommonAppBar title={title} backView={backView} showDivider={false} />
      {searching ? (
        <div className="article-search-row">
          <div className="article-search-box">
            <SearchBarField
              textController={searchText}
              margin={{ left: 16, top: 10, right: 0, bottom: 10 }}
              onChanged={(text) => keywordStore.getState().setKeyword(text)}
              onSubmitted={(text) => keywordStore.getState().setKeyword(text)}
            />
          </div>
          <button type="button" className="article-search-cancel" onClick={() => setMode(false)}>
            取消
          </button>
        </div>
      ) : (
        <div className="article-tab-row">
          <div className="article-tabs" role="tablist">
            {categories.map((category, index) => (
              <button
                type="button"
                role="tab"
                aria-selected={index === selected}
                key={`${category.articleCategoryId ?? ''}-${index}`}
                className={index === selected ? 'article-tab article-tab-selected' : 'article-tab'}
                onClick={() => select(index)}
              >
                <span className="article-tab-label">{categoryLabel(category)}</span>
              </button>
            ))}
          </div>
          <button type="button" className="article-search-icon" aria-label="搜索" onClick={() => setMode(true)}>
            <img src={assetUrl('assets/image/vexa_search_black.webp')} alt="" width={22} height={22} />
          </button>
        </div>
      )}
      <div className="article-divider" />
      <div className="article-body">
        {searching && (
          <ArticleListView key={searchRun} categoryId="" keywordStore={keywordStore} search renderRow={renderRow} />
        )}
        {categories.map((category, index) =>
          visited.has(index) ? (
            <div
              key={`${category.articleCategoryId ?? ''}-${index}`}
              className="article-tab-page"
              hidden={searching || index !== selected}
            >
              <ArticleListView categoryId={category.articleCategoryId ?? ''} search={false} renderRow={renderRow} />
            </div>
          ) : null,
        )}
      </div>
      {bottom}
    </div>
  )
}
