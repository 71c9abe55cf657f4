import { WORKSHOPS } from '../accounts'
import { registerReset } from '../resettable'
import { seededPatientCount, seedWorkshop } from './patientSeed'
import type { StoredDiagnosis, StoredPatient, StoredTag } from './patientTypes'

const AFIB_DIAGNOSIS = '心房颤动'

export type { StoredDiagnosis, StoredPatient, StoredTag } from './patientTypes'

interface WorkshopPatients {
  tags: StoredTag[]
  diagnoses: StoredDiagnosis[]
  patients: StoredPatient[]
  /** For ids of records made while the service runs. */
  nextNumber: number
}

let workshops = new Map<string, WorkshopPatients>()

registerReset(() => {
  workshops = new Map()
  const count = seededPatientCount()
  WORKSHOPS.forEach((workshop, index) => {
    const seed = seedWorkshop(workshop.id, index + 1, count)
    workshops.set(workshop.id, { ...seed, nextNumber: count + 1 })
  })
})

function workshop(workshopId: string): WorkshopPatients | undefined {
  return workshops.get(workshopId)
}

function workshopNumber(workshopId: string): number {
  return WORKSHOPS.findIndex((w) => w.id === workshopId) + 1
}

/** The workshop's patients, newest first (the list's order). */
export function patientsOf(workshopId: string): readonly StoredPatient[] {
  return workshop(workshopId)?.patients ?? []
}

export function findPatient(workshopId: string, patientId: string): StoredPatient | undefined {
  return workshop(workshopId)?.patients.find((p) => p.patientId === patientId)
}

/** The patient's diagnoses and body, which the seeded records are made to agree with; none for an unknown id. */
export function patientFactsOf(patientId: string): { hasAfib: boolean; height: number; weight: number } {
  for (const ws of workshops.values()) {
    const patient = ws.patients.find((p) => p.patientId === patientId)
    if (!patient) continue
    const names = ws.diagnoses.filter((d) => patient.diagnosisIds.includes(d.diagnosisId)).map((d) => d.diagnosisName)
    return { hasAfib: names.includes(AFIB_DIAGNOSIS), height: patient.height, weight: patient.weight }
  }
  return { hasAfib: false, height: 0, weight: 0 }
}

export function tagsOf(workshopId: string): readonly StoredTag[] {
  return workshop(workshopId)?.tags ?? []
}

export function diagnosesOf(workshopId: string): readonly StoredDiagnosis[] {
  return workshop(workshopId)?.diagnoses ?? []
}

export type NewPatient = Omit<StoredPatient, 'patientId' | 'workshopId' | 'createdAt' | 'tagIds' | 'diagnosisIds'>

export function addPatient(workshopId: string, fields: NewPatient): StoredPatient | undefined {
  const ws = workshop(workshopId)
  if (!ws) return undefined
  const patient: StoredPatient = {
    ...fields,
    patientId: `pt-${workshopNumber(workshopId)}-${String(ws.nextNumber++).padStart(5, '0')}`,
    workshopId,
    tagIds: [],
    diagnosisIds: [],
    createdAt: Date.now(),
  }
  ws.patients.unshift(patient)
  return patient
}

export function updatePatient(
  workshopId: string,
  patientId: string,
  patch: Partial<NewPatient>,
): StoredPatient | undefined {
  const patient = findPatient(workshopId, patientId)
  if (patient) Object.assign(patient, patch)
  return patient
}

export function addTag(workshopId: string, tagName: string): StoredTag | undefined {
  const ws = workshop(workshopId)
  if (!ws) return undefined
  const tag = { tagId: `tag-${workshopNumber(workshopId)}-n${ws.nextNumber++}`, tagName }
  ws.tags.push(tag)
  return tag
}

export function addDiagnosis(workshopId: string, diagnosisName: string): StoredDiagnosis | undefined {
  const ws = workshop(workshopId)
  if (!ws) return undefined
  const diagnosis = { diagnosisId: `dx-${workshopNumber(workshopId)}-n${ws.nextNumber++}`, diagnosisName }
  ws.diagnoses.push(diagnosis)
  return diagnosis
}

/** Deletes the tags and takes them off every patient. */
export function deleteTags(workshopId: string, tagIds: readonly string[]): void {
  const ws = workshop(workshopId)
  if (!ws) return
  const gone = new Set(tagIds)
  ws.tags = ws.tags.filter((t) => !gone.has(t.tagId))
  for (const p of ws.patients) p.tagIds = p.tagIds.filter((id) => !gone.has(id))
}

export function deleteDiagnoses(workshopId: string, diagnosisIds: readonly string[]): void {
  const ws = workshop(workshopId)
  if (!ws) return
  const gone = new Set(diagnosisIds)
  ws.diagnoses = ws.diagnoses.filter((d) => !gone.has(d.diagnosisId))
  for (const p of ws.patients) p.diagnosisIds = p.diagnosisIds.filter((id) => !gone.has(id))
}

/** Sets a patient's whole tag set; ids unknown to the workshop are dropped. */
export function setPatientTags(
  workshopId: string,
  patientId: string,
  tagIds: readonly string[],
): StoredPatient | undefined {
  const known = new Set(tagsOf(workshopId).map((t) => t.tagId))
  const patient = findPatient(workshopId, patientId)
  if (patient) patient.tagIds = [...new Set(tagIds)].filter((id) => known.has(id))
  return patient
}

export function setPatientDiagnoses(
  workshopId: string,
  patientId: string,
  diagnosisIds: readonly string[],
): StoredPatient | undefined {
  const known = new Set(diagnosesOf(workshopId).map((d) => d.diagnosisId))
  const patient = findPatient(workshopId, patientId)
  if (patient) patient.diagnosisIds = [...new Set(diagnosisIds)].filter((id) => known.has(id))
  return patient
}

/** Whole years from the birthday to today, as the service computes ages. */
export function ageOf(patient: Pick<StoredPatient, 'birthday'>, now = new Date()): number {
  const [y, m, d] = patient.birthday.split('-').map(Number)
  if (!y || !m || !d) return 0
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--
  return Math.max(0, age)
}
