import { DotLoading, useConfig } from 'antd-mobile'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import type { PagedListStore } from '../app/core/lists/pagedList'
import { footerText, type LoadState } from '../app/core/pullToRefreshTexts'
import './pagedListFooter.css'

/** How near the end of the list (px) a pull-up asks for the next page, unless the list sets its own. */
const DEFAULT_THRESHOLD_PX = 250
/** A list moved no further than this from its top was not pulled up: a hidden list, or one whose rows measure 0, cannot move. */
const MOVED_PX = 2

/** The element the list scrolls in; null when it scrolls with the page. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

function listen<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void): () => void {
  const listener = handler as EventListener
  target.addEventListener(type, listener, { passive: true })
  return () => target.removeEventListener(type, listener)
}

/**
 * Whether a pull-up reaches the footer: it is shown, its list shows something, and it is no further than
 * `threshold` below the list's visible end. A scroll counts only once it has moved the list from its top.
 */
function inReach(footer: HTMLElement, scroller: HTMLElement | null, threshold: number, byScroll: boolean): boolean {
  if (footer.offsetParent === null) return false
  let view = { top: 0, bottom: window.innerHeight, moved: document.scrollingElement?.scrollTop ?? 0 }
  if (scroller) {
    const box = scroller.getBoundingClientRect()
    view = { top: box.top, bottom: box.bottom, moved: scroller.scrollTop }
  }
  if (view.bottom <= view.top) return false
  if (byScroll && view.moved <= MOVED_PX) return false
  return footer.getBoundingClientRect().top - view.bottom <= threshold
}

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
 * The pull-up end of a paged list. The next page is asked for only when the doctor pulls up near the
 * end: the list scrolled there, or dragged up (or wheeled down) while the footer is in reach. Drawing or
 * showing the list asks for nothing, so a list that is hidden, or whose rows measure 0 for a moment
 * when it is shown again, never pages by itself. A failed page shows "加载失败"; a tap on it, or the
 * next pull-up, asks for the same page again.
 */
export function PagedListFooter<R>({
  list,
  threshold = DEFAULT_THRESHOLD_PX,
  className,
  endText = null,
}: PagedListFooterProps<R>) {
  const hasMore = useStore(list, (s) => s.hasMore)
  const failed = useStore(list, (s) => s.nextPageFailed)
  const [loading, setLoading] = useState(false)
  const running = useRef(false)
  const footer = useRef<HTMLDivElement>(null)
  const { locale } = useConfig()

  const ask = useCallback(() => {
    if (running.current || !list.getState().hasMore) return
    running.current = true
    setLoading(true)
    void list
      .getState()
      .loadNextPage()
      .finally(() => {
        running.current = false
        setLoading(false)
      })
  }, [list])

  useEffect(() => {
    const element = footer.current
    if (!element) return
    const scroller = scrollerOf(element)
    const target = scroller ?? window
    const pulled = (byScroll: boolean) => {
      if (inReach(element, scroller, threshold, byScroll)) ask()
    }
    let touchY: number | null = null
    const stops = [
      listen(target, 'scroll', () => pulled(true)),
      listen<WheelEvent>(target, 'wheel', (event) => event.deltaY > 0 && pulled(false)),
      listen<TouchEvent>(target, 'touchstart', (event) => {
        touchY = event.touches[0]?.clientY ?? null
      }),
      listen<TouchEvent>(target, 'touchmove', (event) => {
        const y = event.touches[0]?.clientY
        if (touchY !== null && y !== undefined && y < touchY) pulled(false)
      }),
    ]
    return () => stops.forEach((stop) => stop())
  }, [ask, threshold])

  const state: LoadState = loading ? 'loading' : failed ? 'failed' : hasMore ? 'idle' : 'noMore'
  return (
    <div ref={footer} className="paged-list-footer">
      {className === undefined ? (
        <ToolkitFooterContent
          state={state}
          retry={ask}
          texts={locale.InfiniteScroll}
          loadingText={locale.common.loading}
        />
      ) : (
        <div className={className}>
          {state === 'failed' ? (
            <span onClick={ask}>{footerText('failed')}</span>
          ) : state === 'loading' ? (
            <DotLoading />
          ) : state === 'idle' ? (
            footerText('idle')
          ) : (
            endText
          )}
        </div>
      )}
    </div>
  )
}

function ToolkitFooterContent({
  state,
  retry,
  texts,
  loadingText,
}: {
  state: LoadState
  retry: () => void
  texts: { noMore: string; failedToLoad: string; retry: string }
  loadingText: string
}) {
  if (state === 'noMore') return <span>{texts.noMore}</span>
  if (state === 'idle') return <span>{footerText('idle')}</span>
  if (state === 'failed')
    return (
      <span>
        <span className="paged-list-footer-failed">{texts.failedToLoad}</span>
        <span role="button" className="paged-list-footer-retry" onClick={retry}>
          {texts.retry}
        </span>
      </span>
    )
  return (
    <>
      <span>{loadingText}</span>
      <DotLoading />
    </>
  )
}
