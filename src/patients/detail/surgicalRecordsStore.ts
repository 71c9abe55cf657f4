import { createStore } from 'zustand/vanilla'
import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import { Status } from '../../components/pageState'
import type { SurgicalRecord } from './healthRecordModels'
import { fetchSurgicalRecords } from './patientDetailApi'

export const SHEET_PAGE_SIZE = 15

export interface SurgicalRecordsState {
  patientId: string
  /** Whether the sheet "历次手术记录" is on screen. */
  showing: boolean
  /** Every surgery, paged by cursor; a pull-down supersedes the pages on their way, a failure is told all the same. */
  list: PagedListStore<SurgicalRecord>
  setShowing(showing: boolean, patientId?: string): void
  /** The first page, sent once per opening while nothing is loaded; a second call while it runs does nothing. */
  loadFirstPage(): Promise<void>
}

/** The sheet's state, kept by the detail tab so the sheet shows what it loaded when opened again. */
export function createSurgicalRecordsStore() {
  let firstPageRunning = false

  return createStore<SurgicalRecordsState>()((set, get) => {
    const list = createPagedListStore({
      kind: 'cursor',
      fetchPage: (cursor: string) => fetchSurgicalRecords(get().patientId, cursor, SHEET_PAGE_SIZE),
      pageOf: (page) => page,
      toastSupersededFailures: true,
    })
    return {
      patientId: '',
      showing: false,
      list,
      setShowing(showing, patientId) {
        set(patientId === undefined ? { showing } : { showing, patientId })
      },
      async loadFirstPage() {
        if (list.getState().status !== Status.loading || firstPageRunning) return
        firstPageRunning = true
        try {
          await list.getState().refresh()
        } finally {
          firstPageRunning = false
        }
      },
    }
  })
}

export type SurgicalRecordsStore = ReturnType<typeof createSurgicalRecordsStore>
