import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { showRequestError } from '../../app/core/http/showRequestError'
import { Status } from '../../components/pageState'
import type { DiagnosedEcgRecord, DiagnosedEcgRecordPage } from './diagnosedRecordModels'

export interface DiagnosedRecordListState {
  status: Status
  records: DiagnosedEcgRecord[]
  cursor: string
  /** Pull-up is offered only while the last page brought rows and a cursor to go on from. */
  loadMore: boolean
}

/**
 * The cursor list of one patient's diagnosed records: a refresh replaces the rows, a further page
 * appends; a failed load toasts and changes nothing. Replies after the page stopped showing it are dropped.
 */
export function createDiagnosedRecordList(fetchPage: (cursor: string) => Promise<DiagnosedEcgRecordPage>) {
  const latest = createLatestOnly()
  let disposed = false
  const store = createStore<DiagnosedRecordListState>()(() => ({ status: Status.loading, records: [], cursor: '', loadMore: true }))

  /** Resolves false when the request failed. */
  async function loadDiagnosedEcgRecords(refresh: boolean): Promise<boolean> {
    const call = fetchPage(refresh ? '' : store.getState().cursor)
    let reply
    try {
      reply = await (refresh ? latest.run(call) : latest.follow(call))
    } catch (error) {
      if (!disposed) showRequestError(error)
      return false
    }
    if (disposed || !reply.current) return true
    const got = reply.value.records ?? []
    const cursor = reply.value.nextCursor ?? ''
    store.setState((now) => {
      const records = refresh ? got : [...now.records, ...got]
      return { records, cursor, loadMore: got.length > 0 && cursor !== '', status: records.length > 0 ? Status.success : Status.noData }
    })
    return true
  }

  /** Puts a changed copy of a row in its place (the read mark). */
  function replaceRecord(from: DiagnosedEcgRecord, to: DiagnosedEcgRecord): void {
    store.setState((now) => ({ records: now.records.map((r) => (r === from ? to : r)) }))
  }

  return Object.assign(store, {
    loadDiagnosedEcgRecords,
    replaceRecord,
    /** Marks the list as shown; replies that arrive after the returned stop change nothing. */
    attach: () => {
      disposed = false
      return () => {
        disposed = true
      }
    },
  })
}

export type DiagnosedRecordList = ReturnType<typeof createDiagnosedRecordList>
