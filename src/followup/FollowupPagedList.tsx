import { useVirtualizer } from '@tanstack/react-virtual'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import { useRef, type ReactNode } from 'react'
import { useStore } from 'zustand'
import type { PagedListStore } from '../app/core/lists/pagedList'
import { PagedListFooter } from '../components/PagedListFooter'
import { pageStateView } from '../components/pageState'

/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 6
/** How near the end of the list (px) the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 200
/** The list's size until it is measured (a phone's screen), so the first render already draws rows. */
const INITIAL_LIST_RECT = { width: 390, height: 700 }

export interface FollowupPagedListProps<R> {
  list: PagedListStore<R>
  /** Every row is this high, in px. */
  rowHeight: number
  renderRow: (record: R, index: number) => ReactNode
  label: string
  className?: string
}

/** A cursor-paged list with pull-down refresh and pull-up paging; only the rows on screen are drawn. */
export function FollowupPagedList<R>({ list, rowHeight, renderRow, label, className }: FollowupPagedListProps<R>) {
  const status = useStore(list, (s) => s.status)
  const records = useStore(list, (s) => s.records)
  const scrollRef = useRef<HTMLDivElement>(null)
  const rows = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
  })
  return (
    <div
      className={className ? `followup-paged-list ${className}` : 'followup-paged-list'}
      ref={scrollRef}
      aria-label={label}
    >
      <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
        {pageStateView(
          status,
          <>
            <div role="list" style={{ height: rows.getTotalSize(), position: 'relative' }}>
              {rows.getVirtualItems().map((slot) => (
                <div
                  key={slot.key}
                  className="followup-paged-slot"
                  style={{ transform: `translateY(${slot.start}px)`, height: rowHeight }}
                >
                  {renderRow(records[slot.index]!, slot.index)}
                </div>
              ))}
            </div>
            <PagedListFooter list={list} threshold={LOAD_MORE_DISTANCE_PX} className="followup-paged-footer" />
          </>,
        )}
      </PullToRefreshArea>
    </div>
  )
}
