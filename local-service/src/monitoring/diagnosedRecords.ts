import { DEMO_NOW } from '../demoDay'
import { diagnosedCountOf, diagnosedPatientsOf, patientNumber } from '../followup/followupWork'
import { patientsOf } from '../patients/patientStore'
import type { StoredPatient } from '../patients/patientTypes'
import { registerReset } from '../resettable'

// Every seeded patient has the same run of diagnosed monitoring records, newest first: the kinds take
// turns (dynamic ECG, resting ECG, sleep heart rate, blood pressure, blood oxygen). The patients of the
// follow-up tab's health-monitoring list have their newest records unread. A few records are set
// apart for the error paths: a report not yet issued, a blood-pressure record deleted.

export const RECORDS_PER_PATIENT = 18
const KINDS = [2, 1, 3, 4, 5] as const
/** The dynamic ECG whose report is not issued yet. */
export const UNISSUED_REPORT_INDEX = 5
/** The blood-pressure record that was deleted after its diagnosis. */
export const DELETED_PRESSURE_INDEX = 8
// 16:00 the day before the demo day (UTC+8): even the newest, a 24-hour ECG, has ended by the demo's now.
const NEWEST = DEMO_NOW - 25 * 3_600_000

export interface DiagnosedRecord {
  id: string
  examinationId: string
  acquisitionBeginTime: string
  acquisitionDuration: number
  sourceResult: string
  sourceType: number
  highValue: number | null
  lowValue: number | null
  avgValue: number | null
  state: number
}

interface Seeded {
  patient: StoredPatient
  index: number
  record: DiagnosedRecord
}

const byPatient = new Map<string, DiagnosedRecord[]>()
const byId = new Map<string, Seeded>()
const byExamination = new Map<string, Seeded>()

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" of a UTC+8 wall clock. */
export function wallClock(ms: number): string {
  const t = new Date(ms + 8 * 3600_000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

const RESULTS: Record<number, string> = { 1: '窦性心律', 2: '房性早搏', 3: '心率过快', 4: '高血压', 5: '血氧偏低' }

function recordOf(patient: StoredPatient, index: number, unread: boolean): DiagnosedRecord {
  const n = patientNumber(patient)
  const kind = KINDS[index % KINDS.length]!
  const begin = NEWEST - index * 13 * 3600_000 - (n % 50) * 60_000
  const prefix = kind === 4 ? 'bp' : kind === 5 ? 'bo' : kind === 3 ? 'sl' : 'ex'
  return {
    id: `dr-${patient.patientId}-${index}`,
    examinationId: `${prefix}-${patient.patientId}-${index}`,
    acquisitionBeginTime: wallClock(begin),
    acquisitionDuration:
      kind === 1 ? 30 + (n % 30) : kind === 2 ? 86_400 + index * 61 : kind === 3 ? 600 + index * 45 : 0,
    sourceResult: index % 3 === 2 ? '' : RESULTS[kind]!,
    sourceType: kind,
    highValue: kind === 4 ? 130 + (n % 30) : kind === 5 ? 98 : null,
    lowValue: kind === 4 ? 80 + (n % 15) : kind === 5 ? 90 + (n % 5) : null,
    avgValue: kind === 5 ? 95 : null,
    state: unread ? 2 : 1,
  }
}

function seed(): void {
  byPatient.clear()
  byId.clear()
  byExamination.clear()
}
registerReset(seed)

function recordsOf(patient: StoredPatient): DiagnosedRecord[] {
  const held = byPatient.get(patient.patientId)
  if (held) return held
  const diagnosed = diagnosedPatientsOf(patient.workshopId).some((p) => p.patientId === patient.patientId)
  const unreadCount = diagnosed ? diagnosedCountOf(patient) : 0
  const records = Array.from({ length: RECORDS_PER_PATIENT }, (_, index) =>
    recordOf(patient, index, index < unreadCount),
  )
  records.forEach((record, index) => {
    const seeded = { patient, index, record }
    byId.set(record.id, seeded)
    byExamination.set(record.examinationId, seeded)
  })
  byPatient.set(patient.patientId, records)
  return records
}

function findPatientOf(workshopId: string, patientId: string): StoredPatient | undefined {
  return patientsOf(workshopId).find((p) => p.patientId === patientId)
}

export function diagnosedRecordsOf(workshopId: string, patientId: string): DiagnosedRecord[] | undefined {
  const patient = findPatientOf(workshopId, patientId)
  return patient && recordsOf(patient)
}

/** Loads the patient's records when the id names one of the workshop's patients. */
function seededBy(map: Map<string, Seeded>, workshopId: string, id: string): Seeded | undefined {
  const match = /^(?:dr|ex|bp|bo|sl)-(.+)-\d+$/.exec(id)
  if (match) diagnosedRecordsOf(workshopId, match[1]!)
  const found = map.get(id)
  return found && found.patient.workshopId === workshopId ? found : undefined
}

export const seededRecordById = (workshopId: string, id: string) => seededBy(byId, workshopId, id)
export const seededRecordByExamination = (workshopId: string, examinationId: string) =>
  seededBy(byExamination, workshopId, examinationId)

/** Marks a record read; false when the workshop has no such record. */
export function markDiagnosedRecordRead(workshopId: string, id: string): boolean {
  const found = seededRecordById(workshopId, id)
  if (!found) return false
  found.record.state = 1
  return true
}

export function isEcg(record: DiagnosedRecord): boolean {
  return record.sourceType === 1 || record.sourceType === 2
}

export function endOf(record: DiagnosedRecord): string {
  const begin = Date.parse(`${record.acquisitionBeginTime.replace(' ', 'T')}+08:00`)
  return wallClock(begin + record.acquisitionDuration * 1000)
}
