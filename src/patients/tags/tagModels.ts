import { z } from 'zod'
import { jsonForm, optInt, optText, optTextList } from '../models'
import { readModel } from '../models'

/** The JSON keys that tell a tag from a diagnosis; the rest of the record is shared. */
export interface VocabularyKeys {
  id: 'tagId' | 'diagnosisId'
  name: 'tagName' | 'diagnosisName'
}

export const TAG_KEYS: VocabularyKeys = { id: 'tagId', name: 'tagName' }
export const DIAGNOSIS_KEYS: VocabularyKeys = { id: 'diagnosisId', name: 'diagnosisName' }

/** One tag or diagnosis of the workshop with its patients, as the management list shows it. */
export interface VocabularyItem {
  id?: string
  name?: string
  /** Read from the reply; no page shows it. */
  patientNames?: string[]
  patientTotalCount?: number
  /** Ticked in the management page's selection mode; local only. */
  selected: boolean
}

export type WorkshopTag = VocabularyItem
export type DiagnosisSummary = VocabularyItem

function itemSchema(keys: VocabularyKeys) {
  return z
    .object({
      [keys.id]: optText(),
      [keys.name]: optText(),
      patientNames: optTextList(),
      patientTotalCount: optInt(),
    })
    .transform((v): VocabularyItem => {
      const read = v as Record<string, unknown>
      const item: VocabularyItem = { selected: false }
      if (read[keys.id] !== undefined) item.id = read[keys.id] as string
      if (read[keys.name] !== undefined) item.name = read[keys.name] as string
      if (read.patientNames !== undefined) item.patientNames = read.patientNames as string[]
      if (read.patientTotalCount !== undefined) item.patientTotalCount = read.patientTotalCount as number
      return item
    })
}

/** Schemas of one item and of a reply's list, per family. */
export function vocabularyItemSchemas(keys: VocabularyKeys) {
  const item = itemSchema(keys)
  return { item, list: z.array(item) }
}

/** The four keys in order; `selected` stays local. */
export function vocabularyItemToJson(keys: VocabularyKeys, item: VocabularyItem): Record<string, unknown> {
  return jsonForm([keys.id, keys.name, 'patientNames', 'patientTotalCount'], {
    [keys.id]: item.id,
    [keys.name]: item.name,
    patientNames: item.patientNames,
    patientTotalCount: item.patientTotalCount,
  })
}

const tagSchemas = vocabularyItemSchemas(TAG_KEYS)
const diagnosisSchemas = vocabularyItemSchemas(DIAGNOSIS_KEYS)
export const WorkshopTagSchema = tagSchemas.item
export const DiagnosisSummarySchema = diagnosisSchemas.item
export const WorkshopTagListSchema = tagSchemas.list
export const DiagnosisSummaryListSchema = diagnosisSchemas.list
export const workshopTagFromJson = (json: unknown): WorkshopTag => readModel(WorkshopTagSchema, json)
export const diagnosisSummaryFromJson = (json: unknown): DiagnosisSummary => readModel(DiagnosisSummarySchema, json)
export const workshopTagToJson = (tag: WorkshopTag) => vocabularyItemToJson(TAG_KEYS, tag)
export const diagnosisSummaryToJson = (diagnosis: DiagnosisSummary) => vocabularyItemToJson(DIAGNOSIS_KEYS, diagnosis)
