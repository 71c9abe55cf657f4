import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { showRequestError } from '../../app/core/http/showRequestError'
import { logger } from '../../app/core/log/logger'
import { Status } from '../../components/pageState'
import { COURSE_PAGE_SIZE, courseListRequest, type DiseaseCourse } from '../models'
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
  pageCursor: string
  hasMore: boolean
  items: CourseTileItem[]
  loadStatus: Status
  /** Changes with every first page: paging starts afresh. */
  listVersion: number
  /** A new search text: from the first page, the pull-up offered again. */
  search(text: string): Promise<boolean>
  /** Pull-down: from the first page. */
  refresh(): Promise<boolean>
  /** Pull-up: the page after the last one received. */
  loadMore(): Promise<boolean>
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

/**
 * The state of one patient's record list. First pages (search, pull-down, change event, the
 * processing reload) overtake one another and any pull-up on its way: only the newest reply is shown.
 */
export function createCourseListStore(patientId: string, options: CourseListOptions) {
  const latest = createLatestOnly()
  let disposed = false
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  // The newest first page while it is on its way: a pull-up waits for it and pages on from its cursor.
  let firstPageOnWay: Promise<boolean> | null = null

  const cancelReload = () => {
    if (reloadTimer !== null) clearTimeout(reloadTimer)
    reloadTimer = null
  }

  return createStore<CourseListState>()((set, get) => {
    /** Resolves true when the page arrived (or a newer request took over); a failure was toasted. */
    function load(key: string, cursor: string): Promise<boolean> {
      if (cursor !== '') return loadPage(key, cursor)
      // A newer first page makes a reload scheduled for an older one pointless, and it could overtake the newer.
      cancelReload()
      const loading = loadPage(key, cursor).finally(() => {
        if (firstPageOnWay === loading) firstPageOnWay = null
      })
      firstPageOnWay = loading
      return loading
    }

    async function loadPage(key: string, cursor: string): Promise<boolean> {
      const firstPage = cursor === ''
      const request = fetchDiseaseCoursePage(patientId, courseListRequest(key, cursor))
      try {
        const settled = await (firstPage ? latest.run(request) : latest.follow(request))
        if (!settled.current || disposed) return true
        const page = settled.value
        const received = page.records ?? []
        if (firstPage && hasProcessingPictures(received[0])) {
          reloadTimer = setTimeout(() => {
            reloadTimer = null
            if (!disposed) void load(key, cursor)
          }, PROCESSING_RELOAD_MS)
        }
        const width = options.listWidth()
        const appended = received.map((record) => ({ record, layout: courseTileLayout(record, width) }))
        const items = firstPage ? appended : [...get().items, ...appended]
        set({
          pageCursor: page.nextCursor ?? '',
          hasMore: received.length >= COURSE_PAGE_SIZE,
          items,
          loadStatus: items.length > 0 ? Status.success : Status.noData,
          listVersion: firstPage ? get().listVersion + 1 : get().listVersion,
        })
        return true
      } catch (error) {
        if (!disposed) showRequestError(error)
        return false
      }
    }

    return {
      searchKey: '',
      pageCursor: '',
      hasMore: true,
      items: [],
      loadStatus: Status.loading,
      listVersion: 0,
      search(text) {
        set({ searchKey: text, hasMore: true })
        return load(text, '')
      },
      refresh() {
        set({ hasMore: true })
        return load(get().searchKey, '')
      },
      async loadMore() {
        while (firstPageOnWay) await firstPageOnWay
        if (!get().hasMore) return true
        return load(get().searchKey, get().pageCursor)
      },
      reloadAfterChange() {
        return load(get().searchKey, '')
      },
      dispose() {
        disposed = true
        cancelReload()
      },
    }
  })
}

export type CourseListStore = ReturnType<typeof createCourseListStore>
