import { z } from 'zod'
import type { AppEvent } from '../../app/core/events/appEventBus'
import type { OnApiError, OnApiSuccess } from '../../app/core/http/apiCallbacks'
import { ApiService } from '../../app/core/http/apiService'
import type { DiagnosisOption, TagOption } from '../models/tagOptions'
import { DiagnosisOptionSchema, TagOptionSchema } from '../models/tagOptions'
import { DiagnosesChangedEvent, TagsChangedEvent } from './tagEvents'
import { DIAGNOSIS_KEYS, TAG_KEYS, vocabularyItemSchemas, type VocabularyItem } from './tagModels'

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
    create(name: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    fetchWithPatients(key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    delete(ids: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    fetchPatients(id: string, key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    removePatients(id: string, patientIds: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    savePatient(patientId: string, ids: string[], names: string[], onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
    fetchOptions(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void>
  }
  /** Reads the management list reply. */
  itemListSchema: z.ZodType<VocabularyItem[]>
  /** Reads the option list reply into chips. */
  optionListSchema: z.ZodType<ChoiceChip[]>
}

export function chipFromTagOption(option: TagOption): ChoiceChip {
  return { id: option.tagId ?? '', name: option.tagName ?? '', count: option.patientTotalCount ?? 0, flag: false }
}

export function chipFromDiagnosisOption(option: DiagnosisOption): ChoiceChip {
  return { id: option.diagnosisId ?? '', name: option.diagnosisName ?? '', count: option.patientTotalCount ?? 0, flag: false }
}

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
    create: (name, s, e) => ApiService.createTag({ tagName: name }, s, e),
    fetchWithPatients: (key, s, e) => ApiService.fetchTagsWithPatients(key, s, e),
    delete: (ids, s, e) => ApiService.deleteTags({ tagIds: ids }, s, e),
    fetchPatients: (id, key, s, e) => ApiService.fetchTagPatients(id, key, s, e),
    removePatients: (id, patientIds, s, e) => ApiService.removeTagPatients(id, { removePatientIds: patientIds }, s, e),
    savePatient: (patientId, ids, names, s, e) =>
      ApiService.savePatientTags(patientId, { tagIds: ids, tagNames: names }, s, e),
    // The chooser lists every tag: no search key, no connection filter.
    fetchOptions: (s, e) => ApiService.fetchTagOptions('', '', s, e),
  },
  itemListSchema: vocabularyItemSchemas(TAG_KEYS).list,
  optionListSchema: z.array(TagOptionSchema.transform(chipFromTagOption)),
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
    create: (name, s, e) => ApiService.createDiagnosis({ diagnosisName: name }, s, e),
    fetchWithPatients: (key, s, e) => ApiService.fetchDiagnosesWithPatients(key, s, e),
    delete: (ids, s, e) => ApiService.deleteDiagnoses({ diagnosisIds: ids }, s, e),
    fetchPatients: (id, key, s, e) => ApiService.fetchDiagnosisPatients(id, key, s, e),
    removePatients: (id, patientIds, s, e) =>
      ApiService.removeDiagnosisPatients(id, { removePatientIds: patientIds }, s, e),
    savePatient: (patientId, ids, names, s, e) =>
      ApiService.savePatientDiagnoses(patientId, { diagnosisIds: ids, diagnosisNames: names }, s, e),
    fetchOptions: (s, e) => ApiService.fetchDiagnosisOptions('', '', s, e),
  },
  itemListSchema: vocabularyItemSchemas(DIAGNOSIS_KEYS).list,
  optionListSchema: z.array(DiagnosisOptionSchema.transform(chipFromDiagnosisOption)),
}
