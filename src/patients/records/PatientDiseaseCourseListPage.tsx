/*
 * Draws one patient's records as a virtualised timeline and reloads it whenever a record changes
 * elsewhere in the app. A store created with the page does the searching, paging and layout; the
 * page subscribes to its inner list store for rows and status. The rows' calculated heights feed
 * the virtualizer, which positions the tiles and then measures them. The scroll element ties these
 * together: it is what the virtualizer watches and where the store gets its width from.
 */
import { useVirtualizer } from '@tanstack/react-virtual'
import { PullToRefreshArea } from '../../components/PullToRefreshArea'
import { useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { footerText } from '../../app/core/pullToRefreshTexts'
import { PagedListFooter } from '../../components/PagedListFooter'
import { pushFadeRoute } from '../../components/FadeRoute'
import { ImageGalleryPage } from '../../components/ImageGalleryPage'
import { DividerLine } from '../../components/lines'
import { pageStateView } from '../../components/pageState'
import { BottomActionBar } from '../../components/PrimaryButton'
import { SearchBarField } from '../../components/SearchBarField'
import type { DiseaseCourse } from '../models'
import { openFileExternally } from './courseAttachments'
import { courseGallery, saveGalleryPicture } from './courseGallery'
import { createCourseListStore } from './courseListStore'
import { DiseaseCourseTile } from './DiseaseCourseTile'
import { DiseaseCourseChangedEvent } from './diseaseCourseEvents'
import {
  MEDICAL_RECORDS_ROUTE,
  openDiseaseCourseRecordEditPage,
  openNewDiseaseCourseRecordPage,
} from './openRecordPages'
import './courseList.css'

/** Tiles drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_TILES = 4
/** How near the end of the list (px) the next page is asked for. */
const LOAD_MORE_DISTANCE_PX = 300
/** The list's size until it is measured (a phone's screen), so the first render already draws tiles. */
const INITIAL_LIST_RECT = { width: 390, height: 600 }

/**
 * Does nothing when courseGallery returns null because no picture can be shown. The gallery may
 * hold fewer pictures than the record, so saving passes the gallery along with the page to find
 * the right picture.
 */
function openGallery(record: DiseaseCourse, index: number) {
  const images = record.diseaseCourseImages ?? []
  const gallery = courseGallery(images, index)
  if (!gallery) return
  void pushFadeRoute(
    <ImageGalleryPage
      messages={gallery.messages}
      startIndex={gallery.startIndex}
      onSave={(page) => saveGalleryPicture(images, gallery, page)}
    />,
    { name: 'ImageGalleryPage' },
  )
}

const openRecord = (recordId: string) => void openDiseaseCourseRecordEditPage({ recordId, courseTypeLocked: false })

/** The archive tab "病情记录": the patient's records on a timeline, searched and paged by the service. */
export function PatientDiseaseCourseListPage({ patientId }: { patientId: string }) {
  // Must sit on the element that really scrolls, or the virtualizer would work out the wrong
  // visible tiles.
  const scrollRef = useRef<HTMLDivElement>(null)
  // Built once, for the patientId of the first render, so another patient needs a fresh mount. The
  // width is passed as a function because the ref is still null here; a null or zero width falls
  // back to the window's.
  const [store] = useState(() =>
    createCourseListStore(patientId, { listWidth: () => scrollRef.current?.clientWidth || window.innerWidth }),
  )
  // A store of its own inside the outer one. Selecting just records and status below avoids
  // rendering again for its other changes.
  const list = store.getState().list
  const items = useStore(list, (s) => s.records)
  const loadStatus = useStore(list, (s) => s.status)

  useEffect(() => {
    // Also serves as the first load, so mounting and a changed record take the same path.
    void store.getState().reloadAfterChange()
    const stop = onAppEvent(DiseaseCourseChangedEvent, () => void store.getState().reloadAfterChange())
    return () => {
      // Unsubscribes before disposing, so no event can reach a store that has been disposed.
      stop()
      store.getState().dispose()
    }
  }, [store])

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // A first guess from the row's calculated layout, or 100 if the row is missing; measureElement
    // on the slot then supplies the real height. A poor guess would make the scroll position jump.
    estimateSize: (index) => items[index]?.layout.tileHeight ?? 100,
    overscan: OVERSCAN_TILES,
    initialRect: INITIAL_LIST_RECT,
  })

  const search = (text: string) => void store.getState().search(text)
  const newRecord = () => void openNewDiseaseCourseRecordPage({ patientId }, { routeName: MEDICAL_RECORDS_ROUTE })

  // The list box has the full height of all rows, while just the visible ones are mounted and
  // moved into place by their start offset. First and last are judged by position in the whole
  // list, not among the mounted tiles.
  const tiles = (
    <>
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          // The index is within range because the virtualizer's count is items.length.
          const item = items[row.index]!
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="course-list-slot"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <DiseaseCourseTile
                isFirst={row.index === 0}
                isLast={row.index === items.length - 1}
                record={item.record}
                layout={item.layout}
                onTap={openRecord}
                onOpenImage={openGallery}
                onOpenFile={(file) => void openFileExternally(file.value ?? '')}
              />
            </div>
          )
        })}
      </div>
      <PagedListFooter
        list={list}
        threshold={LOAD_MORE_DISTANCE_PX}
        className="course-list-footer"
        endText={footerText('noMore')}
      />
    </>
  )

  // The search field and the bottom bar lie outside the scroll element, so they stay put while the
  // list scrolls or shows a placeholder for its load status.
  return (
    <div className="course-list-page">
      <DividerLine />
      <SearchBarField onChanged={search} onSubmitted={search} />
      <DividerLine />
      <div className="course-list-scroll" ref={scrollRef} data-testid="course-list">
        <PullToRefreshArea onRefresh={() => store.getState().refresh()}>
          {pageStateView(loadStatus, tiles)}
        </PullToRefreshArea>
      </div>
      <BottomActionBar text="新建病情记录" onTap={newRecord} />
    </div>
  )
}
