import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../../app/core/async/latestOnly'
import { Status } from '../../../components/pageState'
import type { ImMessage } from '../../../platform/im/types'
import { fetchConsultationRecords } from '../courseApi'
import { END_ELEM_TYPE, insertTimeTips, LOAD_MORE_ELEM_TYPE, type ConsultationRecordPage } from './consultationRecords'

export interface ChatRecordPickerState {
  keyword: string
  /** "2024-3-5"; "" for no start day. */
  startDay: string
  cursor: string
  status: Status
  /** Newest first (the list draws them reversed), with time tips and the paging markers. */
  rows: readonly ImMessage[]
  lastPage: ConsultationRecordPage | null
}

const marker = (elemType: number): ImMessage => ({ msgID: `marker${elemType}`, elemType })
export const isMarkerRow = (row: ImMessage) => row.elemType === LOAD_MORE_ELEM_TYPE || row.elemType === END_ELEM_TYPE
const isMessageRow = (row: ImMessage) => !isMarkerRow(row)

/** The consultation records of one patient: filters, pages, rows. */
export function createChatRecordPickerStore(patientId: string) {
  const store = createStore<ChatRecordPickerState>()(() => ({ keyword: '', startDay: '', cursor: '', status: Status.loading, rows: [], lastPage: null }))
  // A new filter empties the rows at once; a reply for the filter before it must not land in them.
  const latest = createLatestOnly()

  async function load(fresh: boolean): Promise<void> {
    const { keyword, startDay, cursor } = store.getState()
    const call = fetchConsultationRecords(patientId, { key: keyword, dateMin: startDay, dateMax: '', cursor })
    let reply
    try {
      reply = fresh ? await latest.run(call) : await latest.follow(call)
    } catch {
      return
    }
    if (!reply.current) return
    const page = reply.value
    store.setState((s) => {
      let rows = s.rows
      if (page.records.length > 0) rows = [...rows, ...insertTimeTips(page.records), marker(LOAD_MORE_ELEM_TYPE)]
      else if (rows.length > 0) rows = [...rows, marker(END_ELEM_TYPE)]
      return { lastPage: page, rows, status: rows.some(isMessageRow) ? Status.success : Status.noData }
    })
  }

  return Object.assign(store, {
    start: () => load(true),
    /** The "load more" row came near the screen: it goes, and the next page is asked for. */
    loadMore(): Promise<void> {
      const s = store.getState()
      if (!s.rows.some((row) => row.elemType === LOAD_MORE_ELEM_TYPE)) return Promise.resolve()
      store.setState({ rows: s.rows.filter((row) => row.elemType !== LOAD_MORE_ELEM_TYPE), cursor: s.lastPage?.nextCursor ?? '' })
      return load(false)
    },
    search(keyword: string): Promise<void> {
      store.setState({ keyword, rows: [], cursor: '' })
      return load(true)
    },
    setStartDay(year: number, month: number, day: number): Promise<void> {
      store.setState({ startDay: `${year}-${month}-${day}`, rows: [], cursor: '' })
      return load(true)
    },
  })
}

export type ChatRecordPickerStore = ReturnType<typeof createChatRecordPickerStore>

/** The start day as a date for the picker; today when there is none. */
export function startDayDate(startDay: string): Date {
  const [y, m, d] = startDay.split('-').map((part) => Number.parseInt(part, 10))
  return y && m && d ? new Date(y, m - 1, d) : new Date()
}
