/*
 * Sets up a cursor-driven paged store over diagnosed ECG records from a caller's fetch function;
 * the reply already has the page shape, so pageOf hands it back as is.
 */
import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import type { DiagnosedEcgRecord, DiagnosedEcgRecordPage } from './diagnosedRecordModels'

export type DiagnosedRecordListStore = PagedListStore<DiagnosedEcgRecord>

/** The cursor list of one patient's diagnosed records. */
export function createDiagnosedRecordListStore(
  fetchPage: (cursor: string) => Promise<DiagnosedEcgRecordPage>,
): DiagnosedRecordListStore {
  return createPagedListStore({ kind: 'cursor', fetchPage, pageOf: (page) => page })
}
