import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { showRequestError } from '../../app/core/http/showRequestError'
import { Status } from '../../components/pageState'
import { emptySurgicalRecordPage, type SurgicalRecordPage } from './healthRecordModels'
import { fetchSurgicalRecords } from './patientDetailApi'

export const SHEET_PAGE_SIZE = 15

const hasRecords = (page: SurgicalRecordPage) => (page.records?.length ?? 0) > 0

export interface SurgicalRecordsState {
  status: Status
  /** Cursor of the next page to load. */
  cursor: string
  enablePullUp: boolean
  page: SurgicalRecordPage
  patientId: string
  /** Whether the sheet "历次手术记录" is on screen. */
  showing: boolean
  setShowing(showing: boolean, patientId?: string): void
  /** The first page, sent once per opening while nothing is loaded; a second call while it runs does nothing. */
  loadFirstPage(): Promise<void>
  /** Both resolve true when the page arrived; a failure has been toasted and leaves the page as it was. */
  refreshSurgicalRecords(): Promise<boolean>
  loadMoreSurgicalRecords(): Promise<boolean>
}

/** The sheet's state, kept by the detail tab so the sheet shows what it loaded when opened again. */
export function createSurgicalRecordsStore() {
  let firstPageRunning = false
  // A pull-down supersedes the pages still on their way; a failure is told all the same.
  const latest = createLatestOnly({ reportSupersededFailures: true })

  return createStore<SurgicalRecordsState>()((set, get) => {
    const fail = (error: unknown) => showRequestError(error)

    async function loadSurgicalRecords(isRefresh: boolean): Promise<boolean> {
      if (isRefresh) set({ cursor: '' })
      const { patientId, cursor } = get()
      try {
        const request = fetchSurgicalRecords(patientId, cursor, SHEET_PAGE_SIZE)
        const settled = await (isRefresh ? latest.run(request) : latest.follow(request))
        if (!settled.current) return true
        const reply = settled.value
        const current = get().page
        const page = isRefresh
          ? reply
          : { nextCursor: reply.nextCursor, lastCursor: reply.lastCursor, records: [...(current.records ?? []), ...(reply.records ?? [])] }
        set({
          enablePullUp: hasRecords(reply),
          cursor: reply.nextCursor ?? '',
          page,
          status: hasRecords(page) ? Status.success : Status.noData,
        })
        return true
      } catch (error) {
        fail(error)
        return false
      }
    }

    return {
      status: Status.loading,
      cursor: '',
      enablePullUp: true,
      page: emptySurgicalRecordPage(),
      patientId: '',
      showing: false,
      setShowing(showing, patientId) {
        set(patientId === undefined ? { showing } : { showing, patientId })
      },
      async loadFirstPage() {
        if (get().status !== Status.loading || firstPageRunning) return
        firstPageRunning = true
        try {
          const settled = await latest.follow(fetchSurgicalRecords(get().patientId, '', SHEET_PAGE_SIZE))
          if (!settled.current) return
          const reply = settled.value
          set({
            enablePullUp: hasRecords(reply),
            cursor: reply.nextCursor ?? '',
            page: reply,
            status: hasRecords(reply) ? Status.success : Status.noData,
          })
        } catch (error) {
          fail(error)
        } finally {
          firstPageRunning = false
        }
      },
      refreshSurgicalRecords: () => loadSurgicalRecords(true),
      loadMoreSurgicalRecords: () => loadSurgicalRecords(false),
    }
  })
}

export type SurgicalRecordsStore = ReturnType<typeof createSurgicalRecordsStore>
