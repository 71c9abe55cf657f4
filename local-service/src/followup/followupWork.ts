import { DEMO_NOW, demoTime } from '../demoDay'
import { patientsOf } from '../patients/patientStore'
import type { StoredPatient } from '../patients/patientTypes'
import {
  ALL_KINDS_PATIENT_ID,
  DEFINITIONS,
  questionnaireRecordsOf,
  type StoredRecord,
} from '../questionnaires/questionnaireRecords'
import { registerReset } from '../resettable'
import { WORKSHOPS } from '../accounts'

// The follow-up desk's data, derived from the seeded patients by their number, so every start shows
// the same figures: who has professional to-dos, who is a focus patient with flagged records, who has
// monitoring records to handle, and how well each keeps up the self-evaluations.

/** The running number of a patient id ("pt-1-00042" is 42). */
export function patientNumber(patient: Pick<StoredPatient, 'patientId'>): number {
  const match = /-(\d+)$/.exec(patient.patientId)
  return match ? Number(match[1]) : 0
}

// The patient of the all-kinds questionnaire has to-dos too, so every kind can be filled from the to-do list.
const isTodoCandidate = (p: StoredPatient) =>
  (p.isPatientConnected === 1 && patientNumber(p) % 13 === 0) || p.patientId === ALL_KINDS_PATIENT_ID
const isFocusPatient = (p: StoredPatient) => patientNumber(p) % 29 === 3
const isDiagnosedPatient = (p: StoredPatient) => patientNumber(p) % 47 === 5

// ---- adherence ----

/** The share of its self-evaluations a patient finished, as a ratio with three decimals. */
export function completionDegreeOf(patient: StoredPatient): number {
  return ((patientNumber(patient) * 37) % 101) / 100
}

/** 0 低, 1 中, 2 高. */
export function completionDegreeTagOf(patient: StoredPatient): number {
  const degree = completionDegreeOf(patient)
  return degree < 0.6 ? 0 : degree < 0.85 ? 1 : 2
}

/** The patients that do self-evaluations: the connected ones. */
function evaluatingPatients(workshopId: string): StoredPatient[] {
  return patientsOf(workshopId).filter((p) => p.isPatientConnected === 1)
}

export function adherenceCountsOf(workshopId: string) {
  const patients = evaluatingPatients(workshopId)
  const level = (tag: number) => patients.filter((p) => completionDegreeTagOf(p) === tag).length
  return { count: patients.length, highCount: level(2), mediumCount: level(1), lowCount: level(0) }
}

export function patientsOfAdherenceLevel(workshopId: string, tag: number): StoredPatient[] {
  return evaluatingPatients(workshopId).filter((p) => completionDegreeTagOf(p) === tag)
}

// ---- unfinished self-evaluations ----

/** Who has not finished each self-evaluation questionnaire; the last has nobody left. */
const UNFINISHED_RULES: ReadonlyArray<{ questionnaireId: string; unfinished: (p: StoredPatient) => boolean }> = [
  { questionnaireId: 'q-heart', unfinished: (p) => patientNumber(p) % 5 === 1 },
  { questionnaireId: 'q-life', unfinished: (p) => patientNumber(p) % 7 === 2 },
  { questionnaireId: 'q-basic', unfinished: () => false },
]

export function unfinishedQuestionnairesOf(workshopId: string) {
  const patients = evaluatingPatients(workshopId)
  return UNFINISHED_RULES.map((rule) => {
    const definition = DEFINITIONS.find((d) => d.questionnaireId === rule.questionnaireId)!
    return { definition, patients: patients.filter(rule.unfinished) }
  })
}

// ---- professional to-dos ----

// A week before the demo day and a month after it; the to-dos are judged by the demo's clock.
const PAST_DEADLINE = demoTime(7, '23:59:59')
const FUTURE_DEADLINE = demoTime(-30, '23:59:59')

/** The open records a to-do stands for: those opened for a follow-up task. */
function openTodoRecords(patientId: string): StoredRecord[] {
  return questionnaireRecordsOf(patientId).filter((r) => r.status === 1 && r.investigationId !== '')
}

export function todoJson(patient: StoredPatient, record: StoredRecord, now = DEMO_NOW) {
  // Every other patient's first questionnaire is overdue.
  const overdue = patientNumber(patient) % 2 === 0 && record.definition.questionnaireId === 'q-heart'
  const deadline = overdue ? PAST_DEADLINE : FUTURE_DEADLINE
  const started = record.tempStoreTime !== null || record.answers.length > 0
  return {
    todoId: record.investigationId,
    workshopId: patient.workshopId,
    patientId: patient.patientId,
    todoType: 'profession',
    todoOutNo: `TD${String(patientNumber(patient)).padStart(6, '0')}`,
    questionnaireId: record.definition.questionnaireId,
    questionnaireCode: record.definition.questionnaireCode,
    questionnaireTitle: record.definition.questionnaireTitle,
    questionnaireProfile: '',
    expriedTime: deadline,
    status: started ? 20 : 10,
    followupRecordId: record.followupRecordId,
    isExpriedTime: Date.parse(deadline.replace(' ', 'T') + '+08:00') < now,
  }
}

/** The to-do of a candidate that has no record yet: the form page makes one when it opens. */
export function pendingTodoId(patient: Pick<StoredPatient, 'patientId'>): string {
  return `todo-${patient.patientId}-basic-new`
}

function pendingTodoJson(patient: StoredPatient) {
  const definition = DEFINITIONS.find((d) => d.questionnaireId === 'q-basic')!
  return {
    todoId: pendingTodoId(patient),
    workshopId: patient.workshopId,
    patientId: patient.patientId,
    todoType: 'profession',
    todoOutNo: `TD${String(patientNumber(patient)).padStart(6, '0')}`,
    questionnaireId: definition.questionnaireId,
    questionnaireCode: definition.questionnaireCode,
    questionnaireTitle: definition.questionnaireTitle,
    questionnaireProfile: '',
    expriedTime: FUTURE_DEADLINE,
    status: 10,
    followupRecordId: null,
    isExpriedTime: false,
  }
}

/** A patient's open to-dos, in the order the records were opened; a to-do without a record comes last. */
export function todosOf(patient: StoredPatient) {
  const open = openTodoRecords(patient.patientId).map((record) => todoJson(patient, record))
  const pendingId = pendingTodoId(patient)
  const hasRecord = questionnaireRecordsOf(patient.patientId).some((r) => r.investigationId === pendingId)
  return isTodoCandidate(patient) && !hasRecord ? [...open, pendingTodoJson(patient)] : open
}

/** The patient's next open to-do after the given one, or null when none is left. */
export function nextTodoOf(patient: StoredPatient, todoId: string) {
  return todosOf(patient).find((todo) => todo.todoId !== todoId) ?? null
}

/** The patients with an open professional follow-up to-do. */
export function todoPatientsOf(workshopId: string): StoredPatient[] {
  return patientsOf(workshopId).filter((p) => isTodoCandidate(p) && openTodoRecords(p.patientId).length > 0)
}

// ---- focus records ----

export interface FocusRecordState {
  record: StoredRecord
  focusStatus: number
  /** 1 once the doctor opened it. */
  readStatus: number
}

let focusRecords = new Map<string, FocusRecordState[]>()

/** A morning of the four weeks up to the demo day. */
function finishTime(n: number, j: number): string {
  const minute = String((n * 7 + j * 11) % 60).padStart(2, '0')
  return demoTime((n + j * 3) % 27, `09:${minute}:00`)
}

/**
 * A focus patient's flagged records are finished questionnaires in the patient's record store, so
 * they open like any other record; 1 to 4 a patient, some of them still unread.
 */
function seedFocusRecords(patient: StoredPatient): FocusRecordState[] {
  const n = patientNumber(patient)
  const total = 1 + (n % 4)
  const unread = Math.min(total, (n + 2) % 3)
  const states: FocusRecordState[] = []
  for (let j = 0; j < total; j++) {
    const definition = DEFINITIONS[j % 2]!
    const record: StoredRecord = {
      followupRecordId: `fr-${patient.patientId}-focus-${j + 1}`,
      definition,
      investigationId: '',
      patientId: patient.patientId,
      status: 2,
      startTime: demoTime(27, '08:00:00'),
      tempStoreTime: null,
      finishTime: finishTime(n, j),
      editTime: null,
      answers: definition.questionnaireId === 'q-heart' ? [{ fieldCode: 'F-SMOKE', fieldValue: 'S2' }] : [],
    }
    questionnaireRecordsOf(patient.patientId).push(record)
    states.push({ record, focusStatus: 1, readStatus: j < unread ? 0 : 1 })
  }
  // Newest first.
  return states.sort((a, b) => (b.record.finishTime ?? '').localeCompare(a.record.finishTime ?? ''))
}

// Registered after the patient and questionnaire stores (imported above), so it seeds from theirs.
registerReset(() => {
  focusRecords = new Map()
  for (const workshop of WORKSHOPS) {
    for (const patient of patientsOf(workshop.id).filter(isFocusPatient))
      focusRecords.set(patient.patientId, seedFocusRecords(patient))
  }
})

export function focusPatientsOf(workshopId: string): StoredPatient[] {
  return patientsOf(workshopId).filter((p) => focusRecords.has(p.patientId))
}

export function focusRecordsOf(patientId: string): readonly FocusRecordState[] {
  return focusRecords.get(patientId) ?? []
}

export function unreadFocusCount(patientId: string): number {
  return focusRecordsOf(patientId).filter((s) => s.readStatus !== 1).length
}

/** Marks a focus record of one of the workshop's patients; false when there is no such record. */
export function setFocusRecordRead(workshopId: string, followupRecordId: string, readStatus: number): boolean {
  for (const patient of focusPatientsOf(workshopId)) {
    const state = focusRecordsOf(patient.patientId).find((s) => s.record.followupRecordId === followupRecordId)
    if (state) {
      state.readStatus = readStatus
      return true
    }
  }
  return false
}

// ---- monitoring records to handle ----

export function diagnosedPatientsOf(workshopId: string): StoredPatient[] {
  return patientsOf(workshopId).filter(isDiagnosedPatient)
}

export function diagnosedCountOf(patient: StoredPatient): number {
  return 1 + (patientNumber(patient) % 3)
}

// ---- the counters of the home tab ----

/** The three follow-up counters, the totals of the follow-up tab's lists. */
export function followupCountsOf(workshopId: string) {
  return {
    focusCount: focusPatientsOf(workshopId).reduce((sum, p) => sum + unreadFocusCount(p.patientId), 0),
    followupCount: todoPatientsOf(workshopId).length,
    unDealDiagnosedCount: diagnosedPatientsOf(workshopId).length,
  }
}
