import type { ClinicalEventItem, ClinicalExtraItem, DiseaseCourse } from '../../models'
import type { ClinicalEvent } from '../clinicalEvent'
import {
  EVENT_ITEM_LISTS,
  EVENT_OTHER_TEXT_CODES,
  EXTRA_ITEM_LISTS,
  EXTRA_OTHER_TEXT_CODES,
  GENERAL_EVENT_ID,
  hasOtherText,
  HOSPITAL_EVENT_ID,
  HOSPITAL_REASON,
  hospitalisationItems,
  isBuiltInEventId,
  isSingleChoiceItem,
  MAJOR_BLEEDING,
  MAJOR_KIND_CODES,
  majorBleedingKinds,
  MAPPING_OTHER,
  mappingSystems,
  MINOR_BLEEDING,
  MINOR_KIND_CODES,
  minorBleedingKinds,
  OCCLUDER_OTHER,
  occluderTypes,
  blockDegrees,
  RADIOFREQUENCY,
  SURGERY_EVENT_ID,
  surgeryTypes,
  bleedingCategories,
  type ClinicalEventCrfItem,
  type CrfListName,
} from './crfItems'

/** A chosen course type with every field present. */
export interface CourseEvent {
  clinicalEventId: string
  clinicalEventName: string
  source: number
}

export const courseEventOf = (event: ClinicalEvent): CourseEvent => ({
  clinicalEventId: event.clinicalEventId ?? '',
  clinicalEventName: event.clinicalEventName ?? '',
  source: event.source ?? 0,
})

/** The typed section's state of one record page. */
export interface CrfState {
  event: CourseEvent
  /** Chosen entries in the order chosen, no duplicates. */
  selection: readonly ClinicalEventCrfItem[]
  /** Other texts by the code's decimal text; an unchosen entry keeps its text. */
  otherTexts: Readonly<Record<string, string>>
  hospitalReasonText: string
}

/** A change of the section and what it does to the other-text fields' focus. */
export interface CrfChange {
  state: CrfState
  /** The field that takes the focus (the keyboard opens). */
  focus?: number
  /** Fields that lose the focus. */
  blur: readonly number[]
}

export const OTHER_TEXT_MAX_LENGTH = 50
export const HOSPITAL_REASON_MAX_LENGTH = 200

export function createCrfState(event: CourseEvent): CrfState {
  return {
    event,
    selection: event.clinicalEventId === HOSPITAL_EVENT_ID ? hospitalisationItems : [],
    otherTexts: {},
    hospitalReasonText: '',
  }
}

export const isChosen = (state: CrfState, code: number) => state.selection.some((item) => item.code === code)

/** The section shows for a built-in event other than 普通病程. */
export const showsCrfSection = (event: CourseEvent) => event.source === 1 && event.clinicalEventId !== GENERAL_EVENT_ID

const inList = (list: readonly ClinicalEventCrfItem[], item: ClinicalEventCrfItem) =>
  list.some((entry) => entry.code === item.code)

function without(state: CrfState, drop: (item: ClinicalEventCrfItem) => boolean) {
  const removed = state.selection.filter(drop)
  return {
    selection: state.selection.filter((item) => !drop(item)),
    blur: removed.map((item) => item.code).filter(hasOtherText),
  }
}

const SINGLE_LISTS: Partial<Record<CrfListName, readonly ClinicalEventCrfItem[]>> = {
  surgeryTypes,
  mappingSystems,
  occluderTypes,
  blockDegrees,
}

/** A tap on an option row. */
export function toggleCrfItem(state: CrfState, entry: ClinicalEventCrfItem, list: CrfListName): CrfChange {
  if (isChosen(state, entry.code)) {
    const dropped = without(
      state,
      (item) => item.code === entry.code || (entry.code === RADIOFREQUENCY && inList(mappingSystems, item)),
    )
    return { state: { ...state, selection: dropped.selection }, blur: dropped.blur }
  }
  let selection = state.selection
  let blur: readonly number[] = []
  if (isSingleChoiceItem(entry)) {
    const sameList = SINGLE_LISTS[list] ?? []
    // A new surgery type starts its blocks afresh.
    const cleared =
      list === 'surgeryTypes'
        ? state.selection.some((item) => inList(surgeryTypes, item))
          ? without(state, () => true)
          : { selection, blur }
        : without(state, (item) => inList(sameList, item))
    selection = cleared.selection
    blur = cleared.blur
  }
  return {
    state: { ...state, selection: [...selection, entry] },
    blur,
    ...(hasOtherText(entry.code) ? { focus: entry.code } : {}),
  }
}

/** The other-text field of an entry gained the focus: the entry is chosen, its single-choice rivals go. */
export function onOtherTextFocused(state: CrfState, entry: ClinicalEventCrfItem): CrfState {
  const rivals = entry.code === MAPPING_OTHER ? mappingSystems : entry.code === OCCLUDER_OTHER ? occluderTypes : []
  const kept = state.selection.filter((item) => item.code === entry.code || !inList(rivals, item))
  return { ...state, selection: isChosen(state, entry.code) ? kept : [...kept, entry] }
}

export function setOtherText(state: CrfState, code: number, text: string): CrfState {
  return { ...state, otherTexts: { ...state.otherTexts, [String(code)]: text.slice(0, OTHER_TEXT_MAX_LENGTH) } }
}

export function setHospitalReason(state: CrfState, text: string): CrfState {
  return { ...state, hospitalReasonText: text.slice(0, HOSPITAL_REASON_MAX_LENGTH) }
}

/** The picker returned a type: another id starts the section afresh, the same id keeps everything. */
export function resetCrfForEventType(state: CrfState, event: CourseEvent): CrfState {
  if (event.clinicalEventId === state.event.clinicalEventId) return state
  return createCrfState(event)
}

/** The section's first failing rule, as its toast; null when the section passes. */
export function crfRuleMessage(state: CrfState): string | null {
  const chosenOf = (codes: ReadonlySet<number>) => state.selection.some((item) => codes.has(item.code))
  if (isChosen(state, MINOR_BLEEDING) && !chosenOf(MINOR_KIND_CODES)) return '请选择小出血类型'
  if (isChosen(state, MAJOR_BLEEDING) && !chosenOf(MAJOR_KIND_CODES)) return '请选择大出血类型'
  const { clinicalEventId: id, clinicalEventName: name, source } = state.event
  if (id === HOSPITAL_EVENT_ID && state.hospitalReasonText === '') return '请输入住院主要原因'
  if (source === 1 && state.selection.length === 0 && id !== GENERAL_EVENT_ID && id !== SURGERY_EVENT_ID)
    return `请选择${name}类型 `
  return null
}

const EXTRA_ITEM_MIN = 1_000_000
/** The surgery type an extra item belongs to: 107001050 belongs to 107001. */
const surgeryTypeOfExtra = (code: number) => Math.floor(code / 1000)

/** The chosen entries as the request's item lists; hidden bleeding kinds and hidden surgery blocks are left out. */
export function collectCrfItems(state: CrfState): { eventItems: ClinicalEventItem[]; extraItems: ClinicalExtraItem[] } {
  const eventItems: ClinicalEventItem[] = []
  const extraItems: ClinicalExtraItem[] = []
  const text = (code: number) => state.otherTexts[String(code)] ?? ''
  for (const { code } of state.selection) {
    if (code >= EXTRA_ITEM_MIN) {
      if (!isChosen(state, surgeryTypeOfExtra(code))) continue
      extraItems.push({ extraItemCode: code, extraItemOther: EXTRA_OTHER_TEXT_CODES.includes(code) ? text(code) : '' })
      continue
    }
    if (code === MINOR_BLEEDING || code === MAJOR_BLEEDING) continue
    if (MINOR_KIND_CODES.has(code) && !isChosen(state, MINOR_BLEEDING)) continue
    if (MAJOR_KIND_CODES.has(code) && !isChosen(state, MAJOR_BLEEDING)) continue
    const other =
      code === HOSPITAL_REASON ? state.hospitalReasonText : EVENT_OTHER_TEXT_CODES.includes(code) ? text(code) : ''
    eventItems.push({ clinicalEventItemCode: code, clinicalEventItemOther: other })
  }
  return { eventItems, extraItems }
}

/** The section's state restored from a loaded record. */
export function prefillCrfSelection(record: DiseaseCourse): CrfState {
  const id = record.clinicalEventId ?? ''
  const event: CourseEvent = {
    clinicalEventId: id,
    clinicalEventName: record.clinicalEventName ?? '',
    source: isBuiltInEventId(id) ? 1 : 0,
  }
  const selection: ClinicalEventCrfItem[] = []
  const otherTexts: Record<string, string> = {}
  let hospitalReasonText = ''
  const add = (item: ClinicalEventCrfItem) => {
    if (!selection.some((chosen) => chosen.code === item.code)) selection.push(item)
  }
  for (const item of record.eventItems ?? []) {
    const code = item.clinicalEventItemCode
    if (code === undefined) continue
    if (minorBleedingKinds.some((k) => k.code === code)) add(bleedingCategories[0]!)
    if (majorBleedingKinds.some((k) => k.code === code)) add(bleedingCategories[1]!)
    for (const list of EVENT_ITEM_LISTS) list.filter((entry) => entry.code === code).forEach(add)
    if (EVENT_OTHER_TEXT_CODES.includes(code)) otherTexts[String(code)] = item.clinicalEventItemOther ?? ''
    if (code === HOSPITAL_REASON) hospitalReasonText = item.clinicalEventItemOther ?? ''
  }
  for (const item of record.extraItems ?? []) {
    const code = item.extraItemCode
    if (code === undefined) continue
    for (const list of EXTRA_ITEM_LISTS) list.filter((entry) => entry.code === code).forEach(add)
    if (EXTRA_OTHER_TEXT_CODES.includes(code)) otherTexts[String(code)] = item.extraItemOther ?? ''
  }
  return { event, selection, otherTexts, hospitalReasonText }
}
