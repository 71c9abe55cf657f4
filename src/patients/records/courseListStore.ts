import { createStore } from 'zustand/vanilla'
import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import { logger } from '../../app/core/log/logger'
import { COURSE_PAGE_SIZE, courseListRequest, type DiseaseCourse, type DiseaseCoursePage } from '../models'
import { isImageProcessing } from './courseAttachments'
import { fetchDiseaseCoursePage } from './courseApi'
import { courseTileLayout, type CourseTileLayout } from './courseTileLayout'

/** How long after a first page whose first record still has pictures in processing it is fetched again. */
export const PROCESSING_RELOAD_MS = 5000

/** A record as the list shows it, with the tile's layout numbers (never sent back). */
export interface CourseTileItem {
  record: DiseaseCourse
  layout: CourseTileLayout
}

export interface CourseListState {
  searchKey: string
  /** The records, paged by cursor; a full page of 20 offers the next. */
  list: PagedListStore<CourseTileItem>
  /** A new search text: from the first page. */
  search(text: string): Promise<boolean>
  /** Pull-down: from the first page. */
  refresh(): Promise<boolean>
  /** A record was added or changed somewhere: the first page again, for the current search. */
  reloadAfterChange(): Promise<boolean>
  /** The page closed: replies and the scheduled reload are dropped. */
  dispose(): void
}

export interface CourseListOptions {
  /** The list's width, for the tiles' text layout. */
  listWidth: () => number
}

function hasProcessingPictures(first: DiseaseCourse | undefined): boolean {
  let pending = false
  for (const image of first?.diseaseCourseImages ?? []) {
    if (!isImageProcessing(image)) continue
    logger.debug('图片还在载入...')
    pending = true
  }
  return pending
}

export type CourseListStore = ReturnType<typeof createCourseListStore>

/**
 * The state of one patient's record list. First pages (search, pull-down, change event, the
 * processing reload) overtake one another and any pull-up on its way: only the newest reply is shown.
 */
export function createCourseListStore(patientId: string, options: CourseListOptions) {
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  const cancelReload = () => {
    if (reloadTimer !== null) clearTimeout(reloadTimer)
    reloadTimer = null
  }

  return createStore<CourseListState>()((set, get) => {
    const list = createPagedListStore<DiseaseCoursePage, CourseTileItem>({
      kind: 'cursor',
      fetchPage: (cursor) => fetchDiseaseCoursePage(patientId, courseListRequest(get().searchKey, cursor)),
      pageOf(page) {
        const width = options.listWidth()
        return {
          nextCursor: page.nextCursor,
          records: (page.records ?? []).map((record) => ({ record, layout: courseTileLayout(record, width) })),
        }
      },
      hasMoreAfter: (rows) => rows.length >= COURSE_PAGE_SIZE,
      // A failed load changes nothing and says nothing; the pull-down or the next pull-up asks again.
      quiet: true,
      onPage(page, firstPage) {
        if (!firstPage || !hasProcessingPictures(page.records?.[0])) return
        reloadTimer = setTimeout(() => {
          reloadTimer = null
          void loadFirstPage()
        }, PROCESSING_RELOAD_MS)
      },
    })
    const detach = list.getState().attach()

    /** A newer first page makes a reload scheduled for an older one pointless, and it could overtake the newer. */
    function loadFirstPage(): Promise<boolean> {
      cancelReload()
      return list.getState().refresh()
    }

    return {
      searchKey: '',
      list,
      search(text) {
        set({ searchKey: text })
        return loadFirstPage()
      },
      refresh: loadFirstPage,
      reloadAfterChange: loadFirstPage,
      dispose() {
        detach()
        cancelReload()
      },
    }
  })
}
