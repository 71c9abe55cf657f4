import { createStore } from 'zustand/vanilla'
import { FULL_AGE_RANGE, type AgeRange } from '../components/filterDropdown/FilterPanels'
import { patientListRequest, type DiagnosisOption, type PatientListRequest, type TagOption } from '../patients/models'

type OptionKind = 'tag' | 'diagnosis'
/** What changed since the open panel was opened; a cancel undoes exactly these. */
type PendingChange = { kind: OptionKind; id: string } | { kind: 'gender'; code: string } | { kind: 'range' }

export interface PickerFilterState {
  tagOptions: TagOption[]
  diagnosisOptions: DiagnosisOption[]
  selectedTags: TagOption[]
  selectedDiagnoses: DiagnosisOption[]
  genders: string[]
  ageRange: AgeRange
  lastAgeRange: AgeRange
  pendingChanges: PendingChange[]
  confirmed: boolean
}

const idOf = (kind: OptionKind, option: TagOption | DiagnosisOption) =>
  kind === 'tag' ? ((option as TagOption).tagId ?? '') : ((option as DiagnosisOption).diagnosisId ?? '')

const samePending = (a: PendingChange, b: PendingChange) =>
  a.kind === b.kind && (a.kind === 'range' || ('id' in a && 'id' in b && a.id === b.id) || ('code' in a && 'code' in b && a.code === b.code))

/** Adds the change, or takes it out when it was there: a second flip undoes the first. */
const flipPending = (pending: PendingChange[], change: PendingChange) =>
  pending.some((p) => samePending(p, change)) ? pending.filter((p) => !samePending(p, change)) : [...pending, change]

const flipIn = (list: string[], code: string) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code])

function flipOption<T extends TagOption | DiagnosisOption>(options: T[], kind: OptionKind, id: string): T[] {
  return options.map((o) => (idOf(kind, o) === id ? { ...o, selected: !o.selected } : o))
}

/** The options ticked now become the applied filter; unticked ones leave it. */
function applyOptions<T extends TagOption | DiagnosisOption>(options: T[], applied: T[], kind: OptionKind): T[] {
  let next = [...applied]
  for (const option of options) {
    const at = next.findIndex((a) => idOf(kind, a) === idOf(kind, option))
    if (option.selected && at < 0) next = [...next, option]
    else if (!option.selected && at >= 0) next = next.filter((_, i) => i !== at)
  }
  return next
}

/** The picker's filters: tags and diagnoses apply on their panel's 确定; gender and age go as they stand. */
export function createPickerFilters() {
  return createStore<PickerFilterState>()(() => ({
    tagOptions: [],
    diagnosisOptions: [],
    selectedTags: [],
    selectedDiagnoses: [],
    genders: [],
    ageRange: FULL_AGE_RANGE,
    lastAgeRange: FULL_AGE_RANGE,
    pendingChanges: [],
    confirmed: false,
  }))
}

export type PickerFilters = ReturnType<typeof createPickerFilters>

export function toggleOption(filters: PickerFilters, kind: OptionKind, option: TagOption | DiagnosisOption): void {
  const id = idOf(kind, option)
  filters.setState((s) => ({
    ...(kind === 'tag' ? { tagOptions: flipOption(s.tagOptions, kind, id) } : { diagnosisOptions: flipOption(s.diagnosisOptions, kind, id) }),
    pendingChanges: flipPending(s.pendingChanges, { kind, id }),
  }))
}

export function toggleGender(filters: PickerFilters, code: string): void {
  filters.setState((s) => ({ genders: flipIn(s.genders, code), pendingChanges: flipPending(s.pendingChanges, { kind: 'gender', code }) }))
}

export function dragAgeRange(filters: PickerFilters, range: AgeRange): void {
  filters.setState({ ageRange: range })
}

export function endAgeDrag(filters: PickerFilters): void {
  filters.setState((s) => (s.pendingChanges.some((p) => p.kind === 'range') ? {} : { pendingChanges: [...s.pendingChanges, { kind: 'range' }] }))
}

/** The panel's 确定 (0 tags, 1 diagnoses, 2 more): what it shows is kept when the panel closes. */
export function confirmPanel(filters: PickerFilters, panel: 0 | 1 | 2): void {
  filters.setState((s) => ({
    confirmed: true,
    ...(panel === 0 ? { selectedTags: applyOptions(s.tagOptions, s.selectedTags, 'tag') } : {}),
    ...(panel === 1 ? { selectedDiagnoses: applyOptions(s.diagnosisOptions, s.selectedDiagnoses, 'diagnosis') } : {}),
  }))
}

/** Runs whenever a panel opens, changes or closes: a panel left without 确定 takes back its changes. */
export function revertPickerFilter(filters: PickerFilters): void {
  const s = filters.getState()
  if (s.confirmed) {
    filters.setState({ confirmed: false, pendingChanges: [] })
    return
  }
  let { tagOptions, diagnosisOptions, genders, ageRange, lastAgeRange } = s
  for (const change of s.pendingChanges) {
    if (change.kind === 'tag') tagOptions = flipOption(tagOptions, 'tag', change.id)
    else if (change.kind === 'diagnosis') diagnosisOptions = flipOption(diagnosisOptions, 'diagnosis', change.id)
    else if (change.kind === 'gender') genders = flipIn(genders, change.code)
  }
  if (s.pendingChanges.some((c) => c.kind === 'range')) ageRange = lastAgeRange
  else lastAgeRange = ageRange
  filters.setState({ tagOptions, diagnosisOptions, genders, ageRange, lastAgeRange, pendingChanges: [] })
}

/** The list request of the picker: connected patients, 100 a page, with the filters as they stand. */
export function pickerListRequest(s: PickerFilterState, pageIndex: number, key: string): PatientListRequest {
  return patientListRequest({
    pageIndex,
    key,
    patientTagIds: s.selectedTags.map((t) => t.tagId ?? ''),
    patientDiagnosisIds: s.selectedDiagnoses.map((d) => d.diagnosisId ?? ''),
    genders: s.genders.map(Number),
    minAge: String(Math.trunc(s.ageRange[0])),
    maxAge: String(Math.trunc(s.ageRange[1])),
    isPatientConnected: '1',
  })
}
