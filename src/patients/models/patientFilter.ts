import { createStore, type StoreApi } from 'zustand/vanilla'
import { FULL_AGE_RANGE, type AgeRange } from '../../components/filterDropdown/ageRange'
import { patientListRequest, type PatientListRequest } from './patientList'
import type { DiagnosisOption, TagOption } from './tagOptions'

export type FilterOptionKind = 'tag' | 'diagnosis'
/** The filter bar's panels: 0 tags, 1 diagnoses, 2 more (gender and age). */
export type FilterPanel = 0 | 1 | 2

/** What was toggled or dragged while a panel is open, so closing it without "确定" can undo it. */
type PanelChange =
  { kind: FilterOptionKind; id: string } | { kind: 'gender'; code: string } | { kind: 'range'; range: AgeRange }

export interface PatientFilterState {
  tagOptions: TagOption[]
  diagnosisOptions: DiagnosisOption[]
  /** The options in force, as their panel's "确定" left them; each is the very object its panel shows. */
  appliedTags: TagOption[]
  appliedDiagnoses: DiagnosisOption[]
  /** Gender codes "1", "2", "9" in the order they were chosen. */
  genders: string[]
  ageRange: AgeRange
  panelChanges: PanelChange[]
  confirmed: boolean
  /**
   * Puts a reloaded option list in place, keeping the applied options in force on the new objects.
   * When the reload listed every option (`complete`), an applied option missing from it was deleted
   * and is dropped, since no panel could show it or take it off again: true when one was dropped.
   */
  setOptions(kind: FilterOptionKind, fresh: TagOption[] | DiagnosisOption[], complete: boolean): boolean
  toggleOption(kind: FilterOptionKind, option: TagOption | DiagnosisOption): void
  toggleGender(code: string): void
  dragAgeRange(range: AgeRange): void
  endAgeDrag(range: AgeRange): void
  /** A panel's "确定": what it shows is kept when it closes; the caller closes it and reloads. */
  confirmPanel(panel: FilterPanel): void
  /** Runs on every open, switch or close of a panel: undoes what was not confirmed. */
  panelChanged(): void
}

export type PatientFilterStore = StoreApi<PatientFilterState>

const optionId = (kind: FilterOptionKind, option: TagOption | DiagnosisOption) =>
  (kind === 'tag' ? (option as TagOption).tagId : (option as DiagnosisOption).diagnosisId) ?? ''
const sameRange = (a: AgeRange, b: AgeRange) => a[0] === b[0] && a[1] === b[1]
const flipIn = (list: string[], code: string) =>
  list.includes(code) ? list.filter((c) => c !== code) : [...list, code]

function flipOptions<T extends TagOption | DiagnosisOption>(
  options: T[],
  kind: FilterOptionKind,
  ids: ReadonlySet<string>,
): T[] {
  return options.map((o) => (ids.has(optionId(kind, o)) ? { ...o, selected: !o.selected } : o))
}

/** The applied entries on the options' objects, so that an applied option stays the one its panel shows. */
function onOptions<T extends TagOption | DiagnosisOption>(options: T[], applied: T[], kind: FilterOptionKind): T[] {
  const byId = new Map(options.map((o) => [optionId(kind, o), o]))
  return applied.map((a) => byId.get(optionId(kind, a)) ?? a)
}

/** The ticked options become the applied ones: those kept in their order, newly ticked ones after them in option order. */
function confirmOptions<T extends TagOption | DiagnosisOption>(
  options: T[],
  applied: T[],
  kind: FilterOptionKind,
): T[] {
  const ticked = options.filter((o) => o.selected)
  const tickedIds = new Set(ticked.map((o) => optionId(kind, o)))
  const kept = onOptions(options, applied, kind).filter((a) => tickedIds.has(optionId(kind, a)))
  const keptIds = new Set(kept.map((a) => optionId(kind, a)))
  return [...kept, ...ticked.filter((o) => !keptIds.has(optionId(kind, o)))]
}

function rematch<T extends TagOption | DiagnosisOption>(
  fresh: T[],
  applied: T[],
  kind: FilterOptionKind,
  complete: boolean,
) {
  const appliedIds = new Set(applied.map((a) => optionId(kind, a)))
  const options = fresh.map((o) => (appliedIds.has(optionId(kind, o)) ? { ...o, selected: true } : o))
  const byId = new Map(options.map((o) => [optionId(kind, o), o]))
  const kept = applied.flatMap((a) => {
    const match = byId.get(optionId(kind, a))
    return match ? [match] : complete ? [] : [a]
  })
  return { options, applied: kept, dropped: kept.length < applied.length }
}

/**
 * The tag, diagnosis, gender and age filter of a patient list, with its undo: whatever a panel changed
 * goes back when it closes without "确定". The age range and genders in force are those a panel last
 * closed with, so a panel that opens again starts from them.
 */
export function createPatientFilterStore(): PatientFilterStore {
  // The genders and age range as the open panel found them; undo puts them back.
  let gendersAtOpen: string[] = []
  let rangeAtOpen: AgeRange = FULL_AGE_RANGE

  return createStore<PatientFilterState>()((set, get) => {
    /** The same option or code recorded again cancels out. */
    function recordToggle(change: PanelChange & { kind: FilterOptionKind | 'gender' }) {
      const same = (c: PanelChange) =>
        c.kind === change.kind &&
        ('id' in c
          ? c.id === (change as { id: string }).id
          : 'code' in c && c.code === (change as { code: string }).code)
      set((s) => ({
        panelChanges: s.panelChanges.some(same) ? s.panelChanges.filter((c) => !same(c)) : [...s.panelChanges, change],
      }))
    }

    return {
      tagOptions: [],
      diagnosisOptions: [],
      appliedTags: [],
      appliedDiagnoses: [],
      genders: [],
      ageRange: FULL_AGE_RANGE,
      panelChanges: [],
      confirmed: false,

      setOptions(kind, fresh, complete) {
        if (kind === 'tag') {
          const { options, applied, dropped } = rematch(fresh as TagOption[], get().appliedTags, kind, complete)
          set({ tagOptions: options, appliedTags: applied })
          return dropped
        }
        const { options, applied, dropped } = rematch(
          fresh as DiagnosisOption[],
          get().appliedDiagnoses,
          kind,
          complete,
        )
        set({ diagnosisOptions: options, appliedDiagnoses: applied })
        return dropped
      },

      toggleOption(kind, option) {
        const ids = new Set([optionId(kind, option)])
        set((s) =>
          kind === 'tag'
            ? { tagOptions: flipOptions(s.tagOptions, kind, ids) }
            : { diagnosisOptions: flipOptions(s.diagnosisOptions, kind, ids) },
        )
        recordToggle({ kind, id: optionId(kind, option) })
      },

      toggleGender(code) {
        set((s) => ({ genders: flipIn(s.genders, code) }))
        recordToggle({ kind: 'gender', code })
      },

      dragAgeRange(range) {
        set({ ageRange: range })
      },

      endAgeDrag(range) {
        const changes = get().panelChanges
        if (!changes.some((c) => c.kind === 'range' && sameRange(c.range, range)))
          set({ panelChanges: [...changes, { kind: 'range', range }] })
      },

      confirmPanel(panel) {
        const s = get()
        if (panel === 0) set({ confirmed: true, appliedTags: confirmOptions(s.tagOptions, s.appliedTags, 'tag') })
        else if (panel === 1)
          set({
            confirmed: true,
            appliedDiagnoses: confirmOptions(s.diagnosisOptions, s.appliedDiagnoses, 'diagnosis'),
          })
        else set({ confirmed: true })
      },

      panelChanged() {
        const s = get()
        if (s.confirmed) {
          gendersAtOpen = s.genders
          rangeAtOpen = s.ageRange
          set({ confirmed: false, panelChanges: [] })
          return
        }
        // An option left in the changes was toggled an odd number of times: flipping it back restores it.
        const flipped = (kind: FilterOptionKind) =>
          new Set(s.panelChanges.flatMap((c) => (c.kind === kind ? [c.id] : [])))
        const genders = s.panelChanges.some((c) => c.kind === 'gender') ? gendersAtOpen : s.genders
        const dragged = s.panelChanges.some((c) => c.kind === 'range' && sameRange(c.range, s.ageRange))
        const ageRange = dragged ? rangeAtOpen : s.ageRange
        gendersAtOpen = genders
        rangeAtOpen = ageRange
        const tagOptions = flipOptions(s.tagOptions, 'tag', flipped('tag'))
        const diagnosisOptions = flipOptions(s.diagnosisOptions, 'diagnosis', flipped('diagnosis'))
        set({
          tagOptions,
          diagnosisOptions,
          appliedTags: onOptions(tagOptions, s.appliedTags, 'tag'),
          appliedDiagnoses: onOptions(diagnosisOptions, s.appliedDiagnoses, 'diagnosis'),
          genders,
          ageRange,
          panelChanges: [],
        })
      },
    }
  })
}

/** Whether the filter lets every patient through. */
export function isFilterEmpty(s: PatientFilterState): boolean {
  return (
    s.appliedTags.length === 0 &&
    s.appliedDiagnoses.length === 0 &&
    s.genders.length === 0 &&
    sameRange(s.ageRange, FULL_AGE_RANGE)
  )
}

/** The list request of one page with the filter as it stands. */
export function filteredListRequest(
  s: PatientFilterState,
  page: { pageIndex: number; key: string; isPatientConnected?: string },
): PatientListRequest {
  return patientListRequest({
    ...page,
    patientTagIds: s.appliedTags.map((t) => t.tagId ?? ''),
    patientDiagnosisIds: s.appliedDiagnoses.map((d) => d.diagnosisId ?? ''),
    genders: s.genders.map(Number),
    minAge: String(Math.trunc(s.ageRange[0])),
    maxAge: String(Math.trunc(s.ageRange[1])),
  })
}
