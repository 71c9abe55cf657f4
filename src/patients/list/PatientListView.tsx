import { useVirtualizer } from '@tanstack/react-virtual'
import { PullToRefreshArea } from '../../components/PullToRefreshArea'
import { useRef, type ReactNode } from 'react'
import { useStore } from 'zustand'
import type { PagedListStore } from '../../app/core/lists/pagedList'
import type { PatientListItem } from '../models'
import { PatientRow } from './PatientRow'
import { footerText } from '../../app/core/pullToRefreshTexts'
import { PagedListFooter } from '../../components/PagedListFooter'

const ROW_HEIGHT = 73
/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 8
/** How near the end of the list (px) the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 300
/** The list's size until it is measured (a phone's screen), so the first render already draws rows. */
const INITIAL_LIST_RECT = { width: 390, height: 700 }
// Rows keep their elements while the list scrolls: a row's key is its slot (index modulo the number
// of rows drawn), not its index, so a row that scrolls in takes over the elements of one that left and
// only its texts and pictures change. The rows drawn form one run of indices, so the slots are unique.

export interface PatientListViewProps {
  list: PagedListStore<PatientListItem>
  /** The list's content in its load state: the rows (given as `rows`), a placeholder or the no-data view. */
  content: (rows: ReactNode) => ReactNode
  onOpen: (item: PatientListItem) => void
}

/** Rows are virtualised: only those on screen (and a few around) are in the page. */
export function PatientListView({ list, content, onOpen }: PatientListViewProps) {
  const items = useStore(list, (s) => s.records)
  const scrollRef = useRef<HTMLDivElement>(null)
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_LIST_RECT,
  })
  const rows = virtualizer.getVirtualItems()
  const slots = rows.length
  return (
    <div className="patient-list-scroll" ref={scrollRef} data-testid="patient-list">
      <PullToRefreshArea onRefresh={() => list.getState().refresh()}>
        {content(
          <>
            <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {rows.map((row) => (
                <div
                  key={row.index % slots}
                  className="patient-list-slot"
                  style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}
                >
                  <PatientRow item={items[row.index]!} onOpen={onOpen} />
                </div>
              ))}
            </div>
            {/* Pull-up asks for a page only while another one exists. */}
            <PagedListFooter
              list={list}
              threshold={LOAD_MORE_DISTANCE_PX}
              className="patient-list-footer"
              endText={footerText('noMore')}
            />
          </>,
        )}
      </PullToRefreshArea>
    </div>
  )
}
