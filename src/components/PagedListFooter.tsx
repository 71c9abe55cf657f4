import { DotLoading, InfiniteScroll } from 'antd-mobile'
import { useEffect, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import type { PagedListStore } from '../app/core/lists/pagedList'
import { footerText } from '../app/core/pullToRefreshTexts'

/** Gestures that count as pulling up again after a failed page. */
const PULL_GESTURES = ['touchmove', 'wheel', 'scroll'] as const

export interface PagedListFooterProps<R> {
  list: PagedListStore<R>
  /** How near the end of the list (px) the next page is asked for. */
  threshold?: number
  /** The footer's class; without one the footer shows the toolkit's own texts. */
  className?: string
  /** Shown once no further page is offered (nothing by default). */
  endText?: ReactNode
}

/**
 * The pull-up end of a paged list: it asks for the next page near the end, shows a spinner while more
 * is offered, and "加载失败" after a failed page. A tap on that text, or pulling up again, asks for the
 * same page again.
 */
export function PagedListFooter<R>({ list, threshold, className, endText = null }: PagedListFooterProps<R>) {
  const hasMore = useStore(list, (s) => s.hasMore)
  const version = useStore(list, (s) => s.version)
  const failed = useStore(list, (s) => s.nextPageFailed)
  // A failed load stops the pager until it is armed again: a new one is mounted on the next gesture.
  const [armed, setArmed] = useState(0)
  // biome-ignore lint/correctness/useExhaustiveDependencies: each arming listens afresh, since a listener fires once
  useEffect(() => {
    if (!failed) return
    const rearm = () => setArmed((n) => n + 1)
    PULL_GESTURES.forEach((gesture) =>
      document.addEventListener(gesture, rearm, { capture: true, once: true, passive: true }),
    )
    return () => PULL_GESTURES.forEach((gesture) => document.removeEventListener(gesture, rearm, { capture: true }))
  }, [failed, armed])
  return (
    <InfiniteScroll
      key={`${version}-${armed}`}
      hasMore={hasMore}
      threshold={threshold}
      loadMore={async () => {
        // A failed page rejects, so the pager waits for a tap or a new pull instead of asking at once.
        if (!(await list.getState().loadNextPage())) throw new Error('page failed')
      }}
    >
      {className === undefined
        ? undefined
        : (more, pageFailed, retry) => (
            <div className={className}>
              {pageFailed ? (
                <span onClick={() => void retry()}>{footerText('failed')}</span>
              ) : more ? (
                <DotLoading />
              ) : (
                endText
              )}
            </div>
          )}
    </InfiniteScroll>
  )
}
