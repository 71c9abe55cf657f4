/*
 * Binds the shared paged-list store to diagnosed ECG records: callers supply the page fetch by
 * cursor, and pages need no unwrapping, so pageOf returns them unchanged.
 */
import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import type { DiagnosedEcgRecord, DiagnosedEcgRecordPage } from './diagnosedRecordModels'

export type DiagnosedRecordList = PagedListStore<DiagnosedEcgRecord>

/** The cursor list of one patient's diagnosed records. */
export function createDiagnosedRecordList(fetchPage: (cursor: string) => Promise<DiagnosedEcgRecordPage>): DiagnosedRecordList {
  return createPagedListStore({ kind: 'cursor', fetchPage, pageOf: (page) => page })
}
