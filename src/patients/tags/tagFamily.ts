import { z } from 'zod'
import type { AppEvent } from '../../app/core/events/appEventBus'
import type { PatientListItem } from '../models'
import type { DiagnosisOption, TagOption } from '../models'
import { DiagnosisOptionSchema, TagOptionSchema } from '../models'
import { fetchDiagnosisOptions, fetchTagOptions } from '../patientApi'
import {
  createDiagnosis,
  createTag,
  deleteDiagnoses,
  deleteTags,
  fetchDiagnosesWithPatients,
  fetchDiagnosisPatients,
  fetchTagPatients,
  fetchTagsWithPatients,
  removeDiagnosisPatients,
  removeTagPatients,
  savePatientDiagnoses,
  savePatientTags,
} from './tagApi'
import { DiagnosesChangedEvent, TagsChangedEvent } from './tagEvents'
import { DiagnosisSummaryListSchema, WorkshopTagListSchema, type VocabularyItem } from './tagModels'

/** One chip of the chooser: a tag or diagnosis option with its id and name filled ("" when absent). */
export interface ChoiceChip {
  id: string
  name: string
  count: number
  /** In the chosen row: marked for removal; in the full list: already chosen. */
  flag: boolean
}

export interface VocabularyTexts {
  manageTitle: string
  chooseTitle: string
  allHeading: string
  addChip: string
  newTitle: string
  nameHint: string
  emptyName: string
  nothingChosen: string
  confirmDelete: string
  fieldHint: string
}

/**
 * Tags and diagnoses are twins: every page is built once and told by this descriptor
 * which texts, endpoints, keys and event belong to its family.
 */
export interface VocabularyFamily {
  texts: VocabularyTexts
  /** The route name of the page listing one item's patients. */
  patientsRouteName: string
  /** Fired after this family changed; the pages that show it reload. */
  ChangedEvent: new () => AppEvent
  api: {
    /** Resolves with the new item's id. */
    create(name: string): Promise<string>
    fetchWithPatients(key: string): Promise<VocabularyItem[]>
    delete(ids: string[]): Promise<void>
    fetchPatients(id: string, key: string): Promise<PatientListItem[]>
    removePatients(id: string, patientIds: string[]): Promise<void>
    savePatient(patientId: string, ids: string[], names: string[]): Promise<void>
    fetchOptions(): Promise<ChoiceChip[]>
  }
  /** How `api.fetchWithPatients` reads the management list reply. */
  itemListSchema: z.ZodType<VocabularyItem[]>
  /** How `api.fetchOptions` reads the option list reply into chips. */
  optionListSchema: z.ZodType<ChoiceChip[]>
}

export function chipFromTagOption(option: TagOption): ChoiceChip {
  return { id: option.tagId ?? '', name: option.tagName ?? '', count: option.patientTotalCount ?? 0, flag: false }
}

export function chipFromDiagnosisOption(option: DiagnosisOption): ChoiceChip {
  return {
    id: option.diagnosisId ?? '',
    name: option.diagnosisName ?? '',
    count: option.patientTotalCount ?? 0,
    flag: false,
  }
}

const tagOptionChips = z.array(TagOptionSchema.transform(chipFromTagOption))
const diagnosisOptionChips = z.array(DiagnosisOptionSchema.transform(chipFromDiagnosisOption))

export const tagFamily: VocabularyFamily = {
  texts: {
    manageTitle: '我的标签',
    chooseTitle: '选择标签',
    allHeading: '全部标签',
    addChip: '新建标签',
    newTitle: '新建标签',
    nameHint: '标签名称',
    emptyName: '请输入标签名称',
    nothingChosen: '请选择标签',
    confirmDelete: '是否确定删除此标签？',
    fieldHint: '选择或搜索标签',
  },
  patientsRouteName: 'TagPatientsPage',
  ChangedEvent: TagsChangedEvent,
  api: {
    create: (name) => createTag({ tagName: name }),
    fetchWithPatients: (key) => fetchTagsWithPatients(key),
    delete: (ids) => deleteTags({ tagIds: ids }),
    fetchPatients: (id, key) => fetchTagPatients(id, key),
    removePatients: (id, patientIds) => removeTagPatients(id, { removePatientIds: patientIds }),
    savePatient: (patientId, ids, names) => savePatientTags(patientId, { tagIds: ids, tagNames: names }),
    // The chooser lists every tag: no search key, no connection filter.
    fetchOptions: () => fetchTagOptions('', '').then((options) => options.map(chipFromTagOption)),
  },
  itemListSchema: WorkshopTagListSchema,
  optionListSchema: tagOptionChips,
}

export const diagnosisFamily: VocabularyFamily = {
  texts: {
    manageTitle: '我的诊断',
    chooseTitle: '选择诊断',
    allHeading: '全部诊断',
    addChip: '新建诊断',
    newTitle: '新建诊断',
    nameHint: '诊断名称',
    emptyName: '请输入诊断名称',
    nothingChosen: '请选择诊断',
    confirmDelete: '是否确定删除此诊断？',
    fieldHint: '选择或搜索诊断',
  },
  patientsRouteName: 'DiagnosisPatientsPage',
  ChangedEvent: DiagnosesChangedEvent,
  api: {
    create: (name) => createDiagnosis({ diagnosisName: name }),
    fetchWithPatients: (key) => fetchDiagnosesWithPatients(key),
    delete: (ids) => deleteDiagnoses({ diagnosisIds: ids }),
    fetchPatients: (id, key) => fetchDiagnosisPatients(id, key),
    removePatients: (id, patientIds) => removeDiagnosisPatients(id, { removePatientIds: patientIds }),
    savePatient: (patientId, ids, names) =>
      savePatientDiagnoses(patientId, { diagnosisIds: ids, diagnosisNames: names }),
    fetchOptions: () => fetchDiagnosisOptions('', '').then((options) => options.map(chipFromDiagnosisOption)),
  },
  itemListSchema: DiagnosisSummaryListSchema,
  optionListSchema: diagnosisOptionChips,
}
