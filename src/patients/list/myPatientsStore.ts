import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { showRequestError } from '../../app/core/http/showRequestError'
import { FULL_AGE_RANGE, type AgeRange } from '../../components/filterDropdown/FilterPanels'
import { Status } from '../../components/pageState'
import { fetchDiagnosisOptions, fetchPatientList, fetchTagOptions } from '../patientApi'
import { PatientChangedEvent } from '../models'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tags/tagEvents'
import {
  type DiagnosisOption,
  PATIENT_PAGE_SIZE,
  type PatientListItem,
  patientListRequest,
  type TagOption,
} from '../models'

/** What was toggled or dragged while a panel is open, so closing without "确定" can undo it. */
type PanelChange = { kind: 'option'; option: TagOption | DiagnosisOption } | { kind: 'gender'; code: string } | { kind: 'range'; range: AgeRange }

export interface MyPatientsState {
  searchText: string
  tagOptions: TagOption[]
  diagnosisOptions: DiagnosisOption[]
  appliedTags: TagOption[]
  appliedDiagnoses: DiagnosisOption[]
  /** Gender codes "1", "2", "9" in the order they were chosen. */
  genders: string[]
  ageRange: AgeRange
  appliedAgeRange: AgeRange
  panelChanges: PanelChange[]
  confirmed: boolean
  items: PatientListItem[]
  pageIndex: number
  hasMore: boolean
  loadState: Status
  /** Bumped each time page 1 replaces the list, so paging starts afresh (also after a failed page). */
  listVersion: number
}

/**
 * Keeps an applied filter in force across an option reload: the new objects with the same ids take
 * their place. When the reload listed every option (no search key), an applied option missing from it
 * was deleted and is dropped, since no panel could show it or take it off again.
 */
function rematch<T extends { selected: boolean }>(fresh: T[], applied: T[], idOf: (o: T) => string | undefined, complete: boolean) {
  const byId = new Map(fresh.map((o) => [idOf(o), o]))
  // The selected copy of each fresh option that an applied one matched; options and filter share it.
  const chosen = new Map<T, T>()
  const kept: T[] = []
  for (const old of applied) {
    const match = byId.get(idOf(old))
    if (match && !chosen.has(match)) chosen.set(match, { ...match, selected: true })
    if (match) kept.push(chosen.get(match)!)
    else if (!complete) kept.push(old)
  }
  return { options: fresh.map((o) => chosen.get(o) ?? o), applied: kept, dropped: kept.length < applied.length }
}

/** The list with one entry replaced; the same list when it does not hold it. */
function swap<T>(list: T[], from: unknown, to: unknown): T[] {
  return list.includes(from as T) ? list.map((entry) => (entry === from ? (to as T) : entry)) : list
}

/**
 * An option's flipped copy takes its place in the options and in the applied filter alike, so
 * that an applied option stays the very object its panel shows.
 */
function withFlipped(state: MyPatientsState, flips: ReadonlyArray<readonly [TagOption | DiagnosisOption, TagOption | DiagnosisOption]>) {
  let { tagOptions, diagnosisOptions, appliedTags, appliedDiagnoses } = state
  for (const [from, to] of flips) {
    tagOptions = swap(tagOptions, from, to)
    diagnosisOptions = swap(diagnosisOptions, from, to)
    appliedTags = swap(appliedTags, from, to)
    appliedDiagnoses = swap(appliedDiagnoses, from, to)
  }
  return { tagOptions, diagnosisOptions, appliedTags, appliedDiagnoses }
}

const flipped = <T extends TagOption | DiagnosisOption>(option: T): T => ({ ...option, selected: !option.selected })

export function createMyPatientsStore() {
  let disposed = false
  // Only the reply of the latest request of each kind may change the page.
  const latestList = createLatestOnly()
  const latestTags = createLatestOnly()
  const latestDiagnoses = createLatestOnly()
  // A next page asked for while page 1 is on its way would count from the old list: it waits.
  let refreshing: Promise<boolean> | null = null
  // The genders as the open panel found them; undo puts them back in that order.
  let gendersAtOpen: string[] = []

  const store = createStore<MyPatientsState>()(() => ({
    searchText: '',
    tagOptions: [],
    diagnosisOptions: [],
    appliedTags: [],
    appliedDiagnoses: [],
    genders: [],
    ageRange: FULL_AGE_RANGE,
    appliedAgeRange: FULL_AGE_RANGE,
    panelChanges: [],
    confirmed: false,
    items: [],
    pageIndex: 1,
    hasMore: true,
    loadState: Status.loading,
    listVersion: 0,
  }))
  const get = store.getState
  const set = store.setState

  function buildRequest(pageIndex: number) {
    const s = get()
    return patientListRequest({
      pageIndex,
      key: s.searchText,
      patientTagIds: s.appliedTags.map((t) => t.tagId ?? ''),
      patientDiagnosisIds: s.appliedDiagnoses.map((d) => d.diagnosisId ?? ''),
      genders: s.genders.map(Number),
      minAge: String(Math.trunc(s.ageRange[0])),
      maxAge: String(Math.trunc(s.ageRange[1])),
    })
  }

  /** Resolves true when the page arrived (or was overtaken by a newer request), false when it failed. */
  function loadPatientListPage(refresh: boolean): Promise<boolean> {
    if (!refresh) return loadNextPage()
    const loading = loadPage(1, true)
    refreshing = loading
    void loading.finally(() => {
      if (refreshing === loading) refreshing = null
    })
    return loading
  }

  async function loadNextPage(): Promise<boolean> {
    while (refreshing) await refreshing
    if (disposed || !get().hasMore) return true
    return loadPage(get().pageIndex + 1, false)
  }

  async function loadPage(page: number, refresh: boolean): Promise<boolean> {
    let reply
    try {
      reply = await latestList.run(fetchPatientList(buildRequest(page)))
    } catch (error) {
      if (disposed) return true
      showRequestError(error)
      return false
    }
    if (disposed || !reply.current) return true
    const { records, total } = reply.value
    const items = refresh ? records : [...get().items, ...records]
    set((now) => ({
      listVersion: refresh ? now.listVersion + 1 : now.listVersion,
      items,
      pageIndex: page,
      hasMore: page * PATIENT_PAGE_SIZE < total,
      loadState: items.length === 0 ? Status.noData : Status.success,
    }))
    return true
  }

  async function loadTagFilterOptions(): Promise<void> {
    const key = get().searchText
    let reply
    try {
      reply = await latestTags.run(fetchTagOptions('', key))
    } catch (error) {
      if (!disposed) showRequestError(error)
      return
    }
    if (disposed || !reply.current) return
    const { options, applied, dropped } = rematch(reply.value, get().appliedTags, (o) => o.tagId, key === '')
    set({ tagOptions: options, appliedTags: applied })
    if (dropped) void loadPatientListPage(true)
  }

  async function loadDiagnosisFilterOptions(): Promise<void> {
    const key = get().searchText
    let reply
    try {
      reply = await latestDiagnoses.run(fetchDiagnosisOptions('', key))
    } catch (error) {
      if (!disposed) showRequestError(error)
      return
    }
    if (disposed || !reply.current) return
    const { options, applied, dropped } = rematch(reply.value, get().appliedDiagnoses, (o) => o.diagnosisId, key === '')
    set({ diagnosisOptions: options, appliedDiagnoses: applied })
    if (dropped) void loadPatientListPage(true)
  }

  /**
   * Records a change; the same option or code recorded again cancels out. An option's change
   * holds its flipped copy, which the next toggle of that chip is handed.
   */
  function recordToggle(change: PanelChange & { kind: 'option' | 'gender' }, toggled?: TagOption | DiagnosisOption) {
    const changes = get().panelChanges
    const same = (c: PanelChange) =>
      c.kind === change.kind && (c.kind === 'option' ? c.option === toggled : c.code === (change as { code: string }).code)
    const index = changes.findIndex(same)
    set({ panelChanges: index >= 0 ? changes.filter((_, i) => i !== index) : [...changes, change] })
  }

  function confirmOptions<T extends TagOption | DiagnosisOption>(options: T[], applied: T[]): T[] {
    const next = [...applied]
    for (const option of options) {
      const at = next.indexOf(option)
      if (option.selected && at < 0) next.push(option)
      if (!option.selected && at >= 0) next.splice(at, 1)
    }
    return next
  }

  const actions = {
    loadPatientListPage,
    loadTagFilterOptions,
    loadDiagnosisFilterOptions,

    /** Page creation: the option lists, the first page, then the change events. Returns the page's clean-up. */
    start(): () => void {
      disposed = false
      void loadTagFilterOptions()
      void loadDiagnosisFilterOptions()
      void loadPatientListPage(true)
      const reload = () => {
        void loadPatientListPage(true)
        void loadTagFilterOptions()
        void loadDiagnosisFilterOptions()
      }
      const offs = [onAppEvent(PatientChangedEvent, reload), onAppEvent(TagsChangedEvent, reload), onAppEvent(DiagnosesChangedEvent, reload)]
      return () => {
        disposed = true
        offs.forEach((off) => off())
      }
    },

    search(text: string): Promise<boolean> {
      set({ searchText: text })
      return loadPatientListPage(true)
    },

    toggleOption(option: TagOption | DiagnosisOption) {
      const copy = flipped(option)
      set((now) => withFlipped(now, [[option, copy]]))
      recordToggle({ kind: 'option', option: copy }, option)
    },

    toggleGender(code: string) {
      const genders = get().genders
      set({ genders: genders.includes(code) ? genders.filter((g) => g !== code) : [...genders, code] })
      recordToggle({ kind: 'gender', code })
    },

    dragAgeRange(range: AgeRange) {
      set({ ageRange: range })
    },

    endAgeDrag(range: AgeRange) {
      const changes = get().panelChanges
      const known = changes.some((c) => c.kind === 'range' && c.range[0] === range[0] && c.range[1] === range[1])
      if (!known) set({ panelChanges: [...changes, { kind: 'range', range }] })
    },

    /** "确定" of a panel: 0 tags, 1 diagnoses, 2 more. The caller closes the dropdown. */
    confirmPanel(panel: 0 | 1 | 2): Promise<boolean> {
      const s = get()
      if (panel === 0) set({ confirmed: true, appliedTags: confirmOptions(s.tagOptions, s.appliedTags) })
      else if (panel === 1) set({ confirmed: true, appliedDiagnoses: confirmOptions(s.diagnosisOptions, s.appliedDiagnoses) })
      else set({ confirmed: true })
      return loadPatientListPage(true)
    },

    /** Runs on every open, switch or close of a panel: undoes what was not confirmed. */
    dropdownChanged() {
      const s = get()
      if (s.confirmed) {
        set({ confirmed: false, panelChanges: [] })
        gendersAtOpen = get().genders
        return
      }
      // An entry left in the changes was toggled an odd number of times: flipping it back restores it.
      const flips = s.panelChanges.flatMap((c) => (c.kind === 'option' ? [[c.option, flipped(c.option)] as const] : []))
      const genders = s.panelChanges.some((c) => c.kind === 'gender') ? gendersAtOpen : s.genders
      gendersAtOpen = genders
      const dragged = s.panelChanges.some((c) => c.kind === 'range' && c.range[0] === s.ageRange[0] && c.range[1] === s.ageRange[1])
      set((now) => ({
        ...withFlipped(now, flips),
        genders,
        ageRange: dragged ? now.appliedAgeRange : now.ageRange,
        appliedAgeRange: dragged ? now.appliedAgeRange : now.ageRange,
        panelChanges: [],
      }))
    },
  }

  return Object.assign(store, { actions })
}

export type MyPatientsStore = ReturnType<typeof createMyPatientsStore>
