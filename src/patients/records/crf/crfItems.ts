/*
 * Holds the built-in clinical events, their option tables and the lookups built from them, which
 * the form and its state rules share. Options are recognised by code, since names repeat across
 * lists. The codes also carry structure: dividing a surgery block's option code by 1000 and
 * rounding down gives the surgery type it belongs to. The derived lists and sets are computed
 * while the module loads, so each must stand below the tables it reads.
 */
import type { ClinicalEvent } from '../clinicalEvent'

/** One option of a clinical event's form: its code (sent to the server) and its row text. */
export interface ClinicalEventCrfItem {
  code: number
  name: string
}

/** The option as JSON would carry it; no request does, the table is built in. */
export function crfItemToJson(item: ClinicalEventCrfItem) {
  return { platformClinicalEventCrfCode: item.code, platformClinicalEventCrfName: item.name }
}

/**
 * Keeps the order of the rows, which is the order they show on screen.
 */
const items = (rows: ReadonlyArray<readonly [number, string]>): readonly ClinicalEventCrfItem[] =>
  rows.map(([code, name]) => ({ code, name }))

/** The seven built-in platform events, in their order. */
export const builtInClinicalEvents: readonly Required<ClinicalEvent>[] = [
  { clinicalEventId: '101', clinicalEventName: '出血事件', source: 1 },
  { clinicalEventId: '102', clinicalEventName: '卒中事件', source: 1 },
  { clinicalEventId: '103', clinicalEventName: '住院事件', source: 1 },
  { clinicalEventId: '104', clinicalEventName: '复发事件', source: 1 },
  { clinicalEventId: '105', clinicalEventName: '死亡事件', source: 1 },
  { clinicalEventId: '106', clinicalEventName: '普通病程', source: 1 },
  { clinicalEventId: '107', clinicalEventName: '手术事件', source: 1 },
]

/**
 * Has no first block, and showsCrfSection hides the section for it.
 */
export const GENERAL_EVENT_ID = '106'
/**
 * Its form is a free text instead of options; a new state starts with its one item already chosen.
 */
export const HOSPITAL_EVENT_ID = '103'
export const SURGERY_EVENT_ID = '107'
/**
 * Prefilling uses this to tell a built-in event (source 1) from a workshop type (source 0).
 */
export const isBuiltInEventId = (id: string) => builtInClinicalEvents.some((e) => e.clinicalEventId === id)

/**
 * The two category codes steer the form only: they open their kinds and decide whether those are
 * sent, but collectCrfItems leaves the categories themselves out.
 */
export const MINOR_BLEEDING = 1011
export const MAJOR_BLEEDING = 1012
/**
 * Sent with hospitalReasonText as its other text, not with an entry of otherTexts.
 */
export const HOSPITAL_REASON = 103001
/**
 * The mapping systems show only while this is chosen, and deselecting it drops them.
 */
export const RADIOFREQUENCY = 107001000
/**
 * This code and OCCLUDER_OTHER are the text-bearing entries of single-choice lists, so
 * onOtherTextFocused checks for them to clear their rivals.
 */
export const MAPPING_OTHER = 107001004
export const OCCLUDER_OTHER = 107002030

/**
 * Prefilling takes the minor category from index 0 and the major one from index 1, so this order
 * must stay.
 */
export const bleedingCategories = items([
  [MINOR_BLEEDING, '小出血'],
  [MAJOR_BLEEDING, '大出血'],
])
export const minorBleedingKinds = items([
  [101001, '皮肤粘膜'],
  [101002, '牙龈'],
  [101003, '肉眼血尿'],
  [101004, '黑便'],
  [101005, '痰中带血'],
  [101101, '其他'],
])
/**
 * 黑便 is in both bleeding lists, as 101004 and 101009; the code alone tells which category it
 * belongs to.
 */
export const majorBleedingKinds = items([
  [101006, '脑出血'],
  [101007, '大咯血'],
  [101008, '呕血'],
  [101009, '黑便'],
  [101102, '其他'],
])
export const strokeKinds = items([
  [102001, 'TIA'],
  [102002, '脑梗塞'],
  [102003, '脾梗塞'],
  [102004, '心梗'],
  [102005, '肾梗塞'],
  [102006, '下肢动脉栓塞'],
  [102007, '肠系膜动脉栓塞'],
  [102008, '其他'],
])
/**
 * Left out of crfLists because no block draws it; it serves as the starting selection of 103 and
 * for restoring records.
 */
export const hospitalisationItems = items([[HOSPITAL_REASON, '住院的主要原因']])
export const recurrenceDetectionMethods = items([
  [104001, '普通心电图'],
  [104002, '24h Holter'],
  [104003, '长程心电监测'],
  [104004, '植入设备'],
  [104005, '其他'],
])
export const deathCauses = items([
  [105001, '心血管病死亡'],
  [105002, '其他原因死亡'],
])
export const surgeryTypes = items([
  [107001, '房颤消融'],
  [107002, '左心耳封堵'],
  [107003, '房颤外科消融'],
  [107004, '起搏器植入'],
  [107005, '房室结消融'],
  [107006, '其他手术'],
])
/**
 * Has two entries named 其他: 107001004 is a mapping system, 107001040 an ablation method. Each code
 * must keep 107001 as its leading part: 107001020 / 1000 rounds down to 107001, and
 * collectCrfItems drops an option whose type is not chosen.
 */
export const ablationMethods = items([
  [RADIOFREQUENCY, '射频'],
  [107001001, 'CARTO'],
  [107001002, 'EnSite'],
  [107001003, 'Rhythmia'],
  [MAPPING_OTHER, '其他'],
  [107001010, '冷冻'],
  [107001020, 'PFA'],
  [107001030, 'Marshall酒精消融'],
  [107001040, '其他'],
])
/**
 * Cut by position: indexes 1 to 4, from CARTO to the first 其他. Adding or moving a row above them
 * shifts which entries count as mapping systems.
 */
export const mappingSystems = ablationMethods.slice(1, 5)
export const ablationSites = items([
  [107001050, '环肺静脉隔离'],
  [107001060, '二尖瓣峡部线'],
  [107001070, '三尖瓣峡部线'],
  [107001080, '前壁线'],
  [107001090, '顶部线'],
  [107001100, '后壁线'],
  [107001110, '后壁BOX'],
  [107001120, 'SVC隔离'],
  [107001130, '界嵴'],
  [107001140, '卵圆窝'],
  [107001150, '冠状窦'],
  [107001160, '其他'],
])
export const occluderTypes = items([
  [107002000, 'Watchman'],
  [107002010, 'LAmbre'],
  [107002020, 'LACbes'],
  [OCCLUDER_OTHER, '其他'],
])
export const surgicalMethods = items([
  [107003000, '消融'],
  [107003010, '心耳切除'],
  [107003020, '心耳套扎'],
  [107003030, '合并手术'],
])
export const pacingTypes = items([
  [107004000, '单腔起搏器'],
  [107004010, '双腔起搏器'],
  [107004020, '左束支区域起搏'],
  [107004030, 'His起搏'],
  [107004040, 'CRT'],
  [107004050, 'CRT-D'],
  [107004060, '单腔ICD'],
  [107004070, '双腔ICD'],
  [107004080, 'Micra'],
  [107004090, 'CCM'],
])
export const blockDegrees = items([
  [107005000, '完全'],
  [107005010, '不完全'],
])
export const surgeryBlockTitles = items([
  [1070011, '房颤消融方式'],
  [1070012, '消融部位'],
  [1070021, '封堵类型'],
  [1070031, '手术方式'],
  [1070041, '起搏类型'],
  [1070051, '阻滞程度'],
])

/** The name of an option list, as the toggle rules tell lists apart. */
export type CrfListName =
  | 'bleedingCategories'
  | 'minorBleedingKinds'
  | 'majorBleedingKinds'
  | 'strokeKinds'
  | 'recurrenceDetectionMethods'
  | 'deathCauses'
  | 'surgeryTypes'
  | 'ablationMethods'
  | 'mappingSystems'
  | 'ablationSites'
  | 'occluderTypes'
  | 'surgicalMethods'
  | 'pacingTypes'
  | 'blockDegrees'

/**
 * The record type makes a new list name fail to compile until its list is added here.
 */
export const crfLists: Readonly<Record<CrfListName, readonly ClinicalEventCrfItem[]>> = {
  bleedingCategories,
  minorBleedingKinds,
  majorBleedingKinds,
  strokeKinds,
  recurrenceDetectionMethods,
  deathCauses,
  surgeryTypes,
  ablationMethods,
  mappingSystems,
  ablationSites,
  occluderTypes,
  surgicalMethods,
  pacingTypes,
  blockDegrees,
}

const codesOf = (...lists: ReadonlyArray<readonly ClinicalEventCrfItem[]>) =>
  new Set(lists.flatMap((l) => l.map((i) => i.code)))

/**
 * Any code not in these four lists is multiple choice. SINGLE_LISTS in crfState must name the same
 * lists: a single-choice entry whose list is missing there clears no rivals.
 */
const SINGLE_CHOICE_CODES = codesOf(surgeryTypes, mappingSystems, occluderTypes, blockDegrees)
export const isSingleChoiceItem = (item: ClinicalEventCrfItem) => SINGLE_CHOICE_CODES.has(item.code)

/** Other texts sent with the event items. */
export const EVENT_OTHER_TEXT_CODES: readonly number[] = [101101, 101102, 102008, 104005, 105002]
/** Other texts sent with the extra items. */
export const EXTRA_OTHER_TEXT_CODES: readonly number[] = [
  MAPPING_OTHER,
  107001040,
  107001160,
  OCCLUDER_OTHER,
  107003030,
]
/**
 * A code in this union gets a text field and takes the focus when chosen; which half it comes from
 * decides the item list that carries its text.
 */
export const otherTextCodes: readonly number[] = [...EVENT_OTHER_TEXT_CODES, ...EXTRA_OTHER_TEXT_CODES]
export const hasOtherText = (code: number) => otherTextCodes.includes(code)

/** The list of the event's first block. */
export const FIRST_BLOCK_LISTS: Readonly<Record<string, CrfListName>> = {
  '101': 'bleedingCategories',
  '102': 'strokeKinds',
  '104': 'recurrenceDetectionMethods',
  '105': 'deathCauses',
  '107': 'surgeryTypes',
}

/** The block a chosen surgery type opens second: its title and list. */
export const SURGERY_SECOND_BLOCKS: Readonly<Record<number, { title: string; list: CrfListName }>> = {
  107001: { title: '房颤消融方式', list: 'ablationMethods' },
  107002: { title: '封堵类型', list: 'occluderTypes' },
  107003: { title: '手术方式', list: 'surgicalMethods' },
  107004: { title: '起搏类型', list: 'pacingTypes' },
  107005: { title: '阻滞程度', list: 'blockDegrees' },
}

/** Entries to restore from a record's event items, and from its extra items. */
export const EVENT_ITEM_LISTS = [
  bleedingCategories,
  minorBleedingKinds,
  majorBleedingKinds,
  strokeKinds,
  hospitalisationItems,
  recurrenceDetectionMethods,
  deathCauses,
  surgeryTypes,
]
/**
 * The mapping systems need no entry of their own, since ablationMethods contains them.
 */
export const EXTRA_ITEM_LISTS = [
  ablationMethods,
  ablationSites,
  occluderTypes,
  surgicalMethods,
  pacingTypes,
  blockDegrees,
]

/**
 * Used both to demand a kind under a chosen category and to hold back kinds whose category is no
 * longer chosen.
 */
export const MINOR_KIND_CODES = codesOf(minorBleedingKinds)
export const MAJOR_KIND_CODES = codesOf(majorBleedingKinds)
