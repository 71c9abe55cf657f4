import { createStore } from 'zustand/vanilla'
import { createPagedListStore, type PagedListState, type PagedListStore } from '../../../app/core/lists/pagedList'
import type { ImMessage } from '../../../platform/im/types'
import { fetchConsultationRecords } from '../courseApi'
import { END_ELEM_TYPE, insertTimeTips, LOAD_MORE_ELEM_TYPE } from './consultationRecords'

export interface ChatRecordPickerState {
  keyword: string
  /** "2024-3-5"; "" for no start day. */
  startDay: string
  /**
   * The records with their time tips, newest first (the list draws them reversed), paged by cursor.
   * A failed page changes nothing and says nothing; only an empty page ends the paging.
   */
  list: PagedListStore<ImMessage>
  start(): Promise<boolean>
  search(keyword: string): Promise<boolean>
  setStartDay(year: number, month: number, day: number): Promise<boolean>
}

const marker = (elemType: number): ImMessage => ({ msgID: `marker${elemType}`, elemType })
export const isMarkerRow = (row: ImMessage) => row.elemType === LOAD_MORE_ELEM_TYPE || row.elemType === END_ELEM_TYPE

/** The rows drawn: the records, then "load more" while another page is offered, or "end" after the last one. */
export function chatRecordRows(list: Pick<PagedListState<ImMessage>, 'records' | 'hasMore'>): ImMessage[] {
  if (list.hasMore) return [...list.records, marker(LOAD_MORE_ELEM_TYPE)]
  return list.records.length > 0 ? [...list.records, marker(END_ELEM_TYPE)] : [...list.records]
}

export type ChatRecordPickerStore = ReturnType<typeof createChatRecordPickerStore>

/** The consultation records of one patient: filters and pages. */
export function createChatRecordPickerStore(patientId: string) {
  return createStore<ChatRecordPickerState>()((set, get) => {
    const list = createPagedListStore({
      kind: 'cursor',
      fetchPage: (cursor: string) =>
        fetchConsultationRecords(patientId, { key: get().keyword, dateMin: get().startDay, dateMax: '', cursor }),
      pageOf: (page) => ({ records: insertTimeTips(page.records), nextCursor: page.nextCursor }),
      hasMoreAfter: (rows) => rows.length > 0,
      quiet: true,
    })
    return {
      keyword: '',
      startDay: '',
      list,
      start: () => list.getState().refresh(),
      search(keyword) {
        set({ keyword })
        return list.getState().restart()
      },
      setStartDay(year, month, day) {
        set({ startDay: `${year}-${month}-${day}` })
        return list.getState().restart()
      },
    }
  })
}

/** The start day as a date for the picker; today when there is none. */
export function startDayDate(startDay: string): Date {
  const [y, m, d] = startDay.split('-').map((part) => Number.parseInt(part, 10))
  return y && m && d ? new Date(y, m - 1, d) : new Date()
}
