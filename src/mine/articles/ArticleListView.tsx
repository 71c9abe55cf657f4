/*
 * Connects one article list store to the screen: mounting attaches it and loads the first page,
 * pulling down refreshes it, and the footer is given the store and a distance for loading more.
 * Status chooses between the rows and another page state, and drawing a row is left to the caller.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { PullToRefreshArea } from '../../components/PullToRefreshArea'
import { useStore } from 'zustand'
import { PagedListFooter } from '../../components/PagedListFooter'
import { pageStateView } from '../../components/pageState'
import { articleApi } from './articleApi'
import type { ArticleKeywordStore } from './articleKeywordStore'
import { createArticleListStore } from './articleListStore'
import type { ArticleInfo } from './articleModels'

/** How near the end of the list (px) the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 200

export interface ArticleListViewProps {
  categoryId: string
  keywordStore?: ArticleKeywordStore
  search: boolean
  renderRow: (article: ArticleInfo) => ReactNode
}

/** One paged list of articles; it keeps its rows while its tab is off screen (the page keeps it mounted). */
export function ArticleListView({ categoryId, keywordStore, search, renderRow }: ArticleListViewProps) {
  // Created once per mount, so a later change of categoryId or keywordStore does not reach it. A
  // caller wanting other values must mount a new list, as the browser does with its key.
  const [list] = useState(() =>
    createArticleListStore({ categoryId, keywordStore, search, findArticles: articleApi.findArticles }),
  )
  const status = useStore(list, (s) => s.status)
  // Ids may be absent or repeated, so the row key joins the id with the index to stay unique.
  const records = useStore(list, (s) => s.records)
  // Attaches before the first refresh and hands detach to React as the cleanup, so the store is
  // released on unmount.
  useEffect(() => {
    const detach = list.getState().attach()
    void list.getState().refresh()
    return detach
  }, [list])
  return (
    <div className="article-list" data-testid="article-list">
      <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
        {pageStateView(
          status,
          <>
            <div role="list">
              {records.map((article, index) => (
                <div role="listitem" key={`${article.articleId ?? ''}-${index}`}>
                  {renderRow(article)}
                </div>
              ))}
            </div>
            <PagedListFooter list={list} threshold={LOAD_MORE_DISTANCE_PX} className="article-list-footer" />
          </>,
        )}
      </PullToRefreshArea>
    </div>
  )
}
