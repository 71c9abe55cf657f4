import { z } from 'zod'
import { readOrProblem } from '../envelope'
import { ageOf } from './patientStore'
import type { StoredPatient } from './patientTypes'

export interface PatientQuery {
  pageIndex: number
  pageSize: number
  key: string
  patientTagIds: string[]
  patientDiagnosisIds: string[]
  genders: number[]
  minAge: number
  maxAge: number
  connectedOnly: boolean
}

const texts = (error: string) => z.array(z.string({ error }), { error }).default([])
const AGE_ERROR = '年龄范围须为数字文本'
/** An age bound as a text of up to three digits; missing, null or "" leaves the bound open. */
const ageBound = z
  .union([z.null(), z.literal(''), z.string().regex(/^\d{1,3}$/, { error: AGE_ERROR })], { error: AGE_ERROR })
  .optional()
const PAGE_INDEX_ERROR = 'pageIndex 须为正整数'
const PAGE_SIZE_ERROR = 'pageSize 须为 1 到 1000 的整数'
const GENDERS_ERROR = 'genders 须为整数数组'
const CONNECTED_ERROR = 'isPatientConnected 须为 ""、"0" 或 "1"'

/** The list body, its fields in the order they are checked: the first wrong one names the answer. */
const PatientQueryBody = z.object(
  {
    pageIndex: z.int({ error: PAGE_INDEX_ERROR }).min(1, { error: PAGE_INDEX_ERROR }).default(1),
    pageSize: z
      .int({ error: PAGE_SIZE_ERROR })
      .min(1, { error: PAGE_SIZE_ERROR })
      .max(1000, { error: PAGE_SIZE_ERROR })
      .default(100),
    key: z.string({ error: 'key 须为文本' }).default(''),
    patientTagIds: texts('patientTagIds 须为文本数组'),
    patientDiagnosisIds: texts('patientDiagnosisIds 须为文本数组'),
    genders: z.array(z.int({ error: GENDERS_ERROR }), { error: GENDERS_ERROR }).default([]),
    minAge: ageBound,
    maxAge: ageBound,
    isPatientConnected: z.enum(['', '0', '1'], { error: CONNECTED_ERROR }).nullish(),
  },
  { error: '请求体格式错误' },
)

const boundOf = (text: string | null | undefined, open: number) => (text ? Number(text) : open)

/** Reads the list body; a wrong field gives the message to answer with. */
export function readPatientQuery(body: unknown): PatientQuery | string {
  const q = readOrProblem(PatientQueryBody, body)
  if (typeof q === 'string') return q
  return {
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
    key: q.key.trim(),
    patientTagIds: q.patientTagIds,
    patientDiagnosisIds: q.patientDiagnosisIds,
    genders: q.genders,
    minAge: boundOf(q.minAge, 0),
    maxAge: boundOf(q.maxAge, 200),
    connectedOnly: q.isPatientConnected === '1',
  }
}

/**
 * Patients that match: the key within the name or the mobile; any of the chosen tags;
 * any of the chosen diagnoses; one of the chosen genders; the age within the bounds.
 */
export function matchPatients(patients: readonly StoredPatient[], q: PatientQuery, now = new Date()): StoredPatient[] {
  const tags = new Set(q.patientTagIds)
  const diagnoses = new Set(q.patientDiagnosisIds)
  const genders = new Set(q.genders)
  return patients.filter((p) => {
    if (q.key && !p.patientName.includes(q.key) && !p.mobile.includes(q.key)) return false
    if (tags.size && !p.tagIds.some((id) => tags.has(id))) return false
    if (diagnoses.size && !p.diagnosisIds.some((id) => diagnoses.has(id))) return false
    if (genders.size && !genders.has(p.gender)) return false
    if (q.connectedOnly && p.isPatientConnected !== 1) return false
    const age = ageOf(p, now)
    return age >= q.minAge && age <= q.maxAge
  })
}
