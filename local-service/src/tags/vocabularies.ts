import {
  addDiagnosis,
  addTag,
  deleteDiagnoses,
  deleteTags,
  diagnosesOf,
  setPatientDiagnoses,
  setPatientTags,
  tagsOf,
} from '../patients/patientStore'
import type { StoredPatient } from '../patients/patientTypes'

export interface VocabularyEntry {
  id: string
  name: string
}

/** What tells the tag routes from their diagnosis twins: paths, JSON keys, texts and the store calls. */
export interface Vocabulary {
  base: string
  patientsPath: string
  patientPath: string
  keys: { id: string; name: string; ids: string; names: string }
  texts: { word: string }
  entries(workshopId: string): VocabularyEntry[]
  add(workshopId: string, name: string): VocabularyEntry | undefined
  delete(workshopId: string, ids: readonly string[]): void
  idsOf(patient: StoredPatient): readonly string[]
  setPatient(workshopId: string, patientId: string, ids: readonly string[]): void
}

export const tagVocabulary: Vocabulary = {
  base: '/vexa-doctor/v1/work-shop-tags',
  patientsPath: 'tags-patients',
  patientPath: 'patient-tags',
  keys: { id: 'tagId', name: 'tagName', ids: 'tagIds', names: 'tagNames' },
  texts: { word: '标签' },
  entries: (ws) => tagsOf(ws).map((t) => ({ id: t.tagId, name: t.tagName })),
  add: (ws, name) => {
    const tag = addTag(ws, name)
    return tag && { id: tag.tagId, name: tag.tagName }
  },
  delete: (ws, ids) => deleteTags(ws, ids),
  idsOf: (p) => p.tagIds,
  setPatient: (ws, pid, ids) => void setPatientTags(ws, pid, ids),
}

export const diagnosisVocabulary: Vocabulary = {
  base: '/vexa-doctor/v1/work-shop-diagnosis',
  patientsPath: 'diagnosis-patients',
  patientPath: 'patient-diagnosis',
  keys: { id: 'diagnosisId', name: 'diagnosisName', ids: 'diagnosisIds', names: 'diagnosisNames' },
  texts: { word: '诊断' },
  entries: (ws) => diagnosesOf(ws).map((d) => ({ id: d.diagnosisId, name: d.diagnosisName })),
  add: (ws, name) => {
    const diagnosis = addDiagnosis(ws, name)
    return diagnosis && { id: diagnosis.diagnosisId, name: diagnosis.diagnosisName }
  },
  delete: (ws, ids) => deleteDiagnoses(ws, ids),
  idsOf: (p) => p.diagnosisIds,
  setPatient: (ws, pid, ids) => void setPatientDiagnoses(ws, pid, ids),
}
