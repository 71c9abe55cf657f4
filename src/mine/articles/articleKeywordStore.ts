import { createStore } from 'zustand/vanilla'

/** The search keyword of one search run; every set reaches the listeners, even of the same keyword. */
export interface ArticleKeywordState {
  keyword: string
  setKeyword(keyword: string): void
}

export function createArticleKeywordStore() {
  return createStore<ArticleKeywordState>()((set) => ({
    keyword: '',
    setKeyword(keyword) {
      set({ keyword })
    },
  }))
}

export type ArticleKeywordStore = ReturnType<typeof createArticleKeywordStore>
