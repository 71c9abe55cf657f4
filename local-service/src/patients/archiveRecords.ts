import { registerReset } from '../resettable'
import { seedPatientRecords, type PatientRecordsSeed } from './archiveSeed'
import { patientFactsOf } from './patientStore'

// Seeded on first use per patient, so large demo workshops start fast.
let records = new Map<string, PatientRecordsSeed>()

registerReset(() => {
  records = new Map()
})

export function recordsOf(patientId: string): PatientRecordsSeed {
  let found = records.get(patientId)
  if (!found) {
    found = seedPatientRecords(patientId, patientFactsOf(patientId))
    records.set(patientId, found)
  }
  return found
}

export interface CursorPage<T> {
  nextCursor: string
  lastCursor: string
  records: T[]
}

/**
 * One page after the cursor (an offset; "" is the start). The cursor after the last page still
 * answers, with no records, so a client pages until it meets an empty page.
 */
export function cursorPage<T>(all: readonly T[], cursor: string, size: number): CursorPage<T> | string {
  const start = cursor === '' ? 0 : Number(cursor)
  if (!Number.isInteger(start) || start < 0) return '游标错误'
  if (!Number.isInteger(size) || size < 1 || size > 100) return '分页大小错误'
  const page = all.slice(start, start + size)
  return { nextCursor: String(Math.min(all.length, start + page.length)), lastCursor: cursor, records: page }
}
