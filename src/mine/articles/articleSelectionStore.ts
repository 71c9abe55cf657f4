/*
 * Keeps the picker's selection in a zustand store, where toggle adds or removes an article up to a
 * limit and clear empties it.
 */
import { createStore } from 'zustand/vanilla'
import { toast } from '../../app/core/toast'
import type { ArticleInfo } from './articleModels'

export const MAX_PICKED_ARTICLES = 10

export interface ArticleSelectionState {
  /** In the order they were chosen. */
  chosen: ArticleInfo[]
  toggle(article: ArticleInfo): void
  clear(): void
}

/**
 * Absent ids compare as '', so two articles without an id count as the same one.
 */
const sameArticle = (a: ArticleInfo) => (b: ArticleInfo) => (a.articleId ?? '') === (b.articleId ?? '')

/** The picker's chosen articles, matched by articleId across tabs and the search list. */
export function createArticleSelectionStore(limit = MAX_PICKED_ARTICLES) {
  return createStore<ArticleSelectionState>()((set, get) => ({
    chosen: [],
    toggle(article) {
      const { chosen } = get()
      // Removal is tried before the limit, so with ten chosen a tap can still deselect one.
      if (chosen.some(sameArticle(article))) set({ chosen: chosen.filter((a) => !sameArticle(article)(a)) })
      else if (chosen.length >= limit) toast(`最多选择${limit}项`)
      else set({ chosen: [...chosen, article] })
    },
    clear() {
      set({ chosen: [] })
    },
  }))
}

export type ArticleSelectionStore = ReturnType<typeof createArticleSelectionStore>
