import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useRef, type ReactNode, type RefObject } from 'react'
import { useStore } from 'zustand'
import { footerText, PULL_TO_REFRESH } from '../app/core/pullToRefreshTexts'
import { pageStateView } from '../components/pageState'
import type { CursorListStore } from './cursorList'

/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 6
/** How near the end of the list (px) the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 200
/** The list's size until it is measured (a phone's screen), so the first render already draws rows. */
const INITIAL_LIST_RECT = { width: 390, height: 700 }

export interface FollowupPagedListProps<R> {
  list: CursorListStore<R>
  /** Every row is this high, in px. */
  rowHeight: number
  renderRow: (record: R, index: number) => ReactNode
  label: string
  className?: string
}

/** How far (px) a finger goes up at the end of the list before it counts as a new pull-up. */
const PULL_UP_DISTANCE_PX = 24

const atListEnd = (list: HTMLElement) => list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_DISTANCE_PX

/**
 * The footer after a failed page: a tap, or a new pull-up at the end of the list (a drag, or the
 * wheel), asks for that page again.
 */
function FailedFooter({ listRef, retry }: { listRef: RefObject<HTMLDivElement | null>; retry: () => unknown }) {
  useEffect(() => {
    const list = listRef.current
    if (!list) return
    let startY: number | null = null
    let asked = false
    const ask = () => {
      if (asked || !atListEnd(list)) return
      asked = true
      void retry()
    }
    const onTouchStart = (e: TouchEvent) => (startY = e.touches[0]?.clientY ?? null)
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (startY !== null && y !== undefined && startY - y >= PULL_UP_DISTANCE_PX) ask()
    }
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) ask()
    }
    list.addEventListener('touchstart', onTouchStart, { passive: true })
    list.addEventListener('touchmove', onTouchMove, { passive: true })
    list.addEventListener('wheel', onWheel, { passive: true })
    return () => {
      list.removeEventListener('touchstart', onTouchStart)
      list.removeEventListener('touchmove', onTouchMove)
      list.removeEventListener('wheel', onWheel)
    }
  }, [listRef, retry])
  return <span onClick={() => void retry()}>{footerText('failed')}</span>
}

function footer(more: boolean, failed: boolean, retry: () => unknown, listRef: RefObject<HTMLDivElement | null>): ReactNode {
  if (failed) return <FailedFooter listRef={listRef} retry={retry} />
  return more ? <DotLoading /> : null
}

/** A cursor-paged list with pull-down refresh and pull-up paging; only the rows on screen are drawn. */
export function FollowupPagedList<R>({ list, rowHeight, renderRow, label, className }: FollowupPagedListProps<R>) {
  const status = useStore(list, (s) => s.status)
  const records = useStore(list, (s) => s.records)
  const loadMore = useStore(list, (s) => s.loadMore)
  const version = useStore(list, (s) => s.version)
  const scrollRef = useRef<HTMLDivElement>(null)
  const rows = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
  })
  return (
    <div className={className ? `followup-paged-list ${className}` : 'followup-paged-list'} ref={scrollRef} aria-label={label}>
      <PullToRefresh
        onRefresh={async () => void (await list.actions.load(true))}
        completeText={PULL_TO_REFRESH.completeText}
        completeDelay={PULL_TO_REFRESH.completeDelay}
      >
        {pageStateView(
          status,
          <>
            <div role="list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
              {rows.getVirtualItems().map((slot) => (
                <div key={slot.key} className="followup-paged-slot" style={{ transform: `translateY(${slot.start}px)`, height: rowHeight }}>
                  {renderRow(records[slot.index]!, slot.index)}
                </div>
              ))}
            </div>
            <InfiniteScroll
              key={version}
              hasMore={loadMore}
              threshold={LOAD_MORE_DISTANCE_PX}
              loadMore={async () => {
                // A failed page rejects, so the footer offers the same page again on a tap or the next pull-up, not at once.
                if (!(await list.actions.load(false))) throw new Error('page failed')
              }}
            >
              {(more, failed, retry) => <div className="followup-paged-footer">{footer(more, failed, retry, scrollRef)}</div>}
            </InfiniteScroll>
          </>,
        )}
      </PullToRefresh>
    </div>
  )
}
