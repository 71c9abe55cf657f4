/** The defaults every pull-to-refresh list of the app uses unless it sets its own. */
export const PULL_TO_REFRESH = {
  /** Header height in px. */
  headHeight: 60,
  completeText: '刷新完成',
  /** How long "刷新完成" stays, in ms. */
  completeDelay: 600,
  /** Footer height and the height of its centred content, in px. */
  footerHeight: 60,
  footerContentHeight: 55,
  /** Radius of the footer's spinner while loading, in px. */
  spinnerRadius: 10,
} as const

/** The footer's load states. */
export type LoadState = 'idle' | 'loading' | 'failed' | 'canLoadMore' | 'noMore'

export const FOOTER_TEXTS: Readonly<Record<Exclude<LoadState, 'loading'>, string>> = {
  idle: '下拉加载',
  failed: '加载失败',
  canLoadMore: '加载更多',
  noMore: '没有更多',
}

/** The footer text of a load state; the loading state shows a spinner instead (null). */
export function footerText(state: LoadState): string | null {
  return state === 'loading' ? null : FOOTER_TEXTS[state]
}
