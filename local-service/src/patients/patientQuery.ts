import { isRecord } from '../envelope'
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

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x))
const ageBound = (v: unknown, fallback: number) => (v === undefined || v === null || v === '' ? fallback : typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : NaN)

/** Reads the list body; a wrong field gives the message to answer with. */
export function readPatientQuery(body: unknown): PatientQuery | string {
  if (!isRecord(body)) return '请求体格式错误'
  const { pageIndex = 1, pageSize = 100, key = '', patientTagIds = [], patientDiagnosisIds = [], genders = [] } = body
  if (!Number.isInteger(pageIndex) || (pageIndex as number) < 1) return 'pageIndex 须为正整数'
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 1000) return 'pageSize 须为 1 到 1000 的整数'
  if (typeof key !== 'string') return 'key 须为文本'
  if (!isStringList(patientTagIds)) return 'patientTagIds 须为文本数组'
  if (!isStringList(patientDiagnosisIds)) return 'patientDiagnosisIds 须为文本数组'
  if (!isIntList(genders)) return 'genders 须为整数数组'
  const minAge = ageBound(body.minAge, 0)
  const maxAge = ageBound(body.maxAge, 200)
  if (Number.isNaN(minAge) || Number.isNaN(maxAge)) return '年龄范围须为数字文本'
  const connected = body.isPatientConnected ?? ''
  if (connected !== '' && connected !== '1' && connected !== '0') return 'isPatientConnected 须为 ""、"0" 或 "1"'
  return {
    pageIndex: pageIndex as number,
    pageSize: pageSize as number,
    key: key.trim(),
    patientTagIds,
    patientDiagnosisIds,
    genders,
    minAge,
    maxAge,
    connectedOnly: connected === '1',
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
