import { createStore } from 'zustand/vanilla'
import { fetchRecipientDiagnosisOptions, fetchRecipientPage, fetchRecipientTagOptions } from './groupSendApi'
import { showRequestError } from '../../../app/core/http/showRequestError'
import { logger } from '../../../app/core/log/logger'
import { FULL_AGE_RANGE, type AgeRange } from '../../../components/filterDropdown/FilterPanels'
import { Status } from '../../../components/pageState'
import { PATIENT_PAGE_SIZE, patientListRequest, type DiagnosisOption, type PatientListItem, type TagOption } from '../../../patients/models'

type PendingChange = { kind: 'tag' | 'diagnosis'; id: string } | { kind: 'gender'; code: string } | { kind: 'range'; range: AgeRange }

export interface RecipientsState {
  page: number
  key: string
  status: Status
  canLoadMore: boolean
  allRecords: PatientListItem[]
  shownRecords: PatientListItem[]
  selectedRecords: PatientListItem[]
  total: number
  tagOptions: TagOption[]
  diagnosisOptions: DiagnosisOption[]
  selectedTags: TagOption[]
  selectedDiagnoses: DiagnosisOption[]
  genders: string[]
  ageRange: AgeRange
  lastAgeRange: AgeRange
  pendingChanges: PendingChange[]
  confirmed: boolean
  /** "全选" shows ticked: tapped, or every shown row ticked by hand. */
  selectAll: boolean
  /** "全选" itself was tapped: only then does a send go beyond the ticked rows. */
  selectAllTapped: boolean
  sendEnabled: boolean
  loading: boolean
  reloadPending: boolean
  sendPending: boolean
}

export interface RecipientsPageHooks {
  openCompose(recipients: PatientListItem[], sendToAll: boolean): void
  /** The modal "拉取成员..." while the remaining pages come. */
  showPulling(): void
  hidePulling(): void
}

const sameRange = (a: AgeRange, b: AgeRange) => a[0] === b[0] && a[1] === b[1]
const tagIdOf = (o: TagOption) => o.tagId ?? ''
const diagnosisIdOf = (o: DiagnosisOption) => o.diagnosisId ?? ''

function initialState(): RecipientsState {
  return {
    page: 1,
    key: '',
    status: Status.loading,
    canLoadMore: true,
    allRecords: [],
    shownRecords: [],
    selectedRecords: [],
    total: 0,
    tagOptions: [],
    diagnosisOptions: [],
    selectedTags: [],
    selectedDiagnoses: [],
    genders: [],
    ageRange: FULL_AGE_RANGE,
    lastAgeRange: FULL_AGE_RANGE,
    pendingChanges: [],
    confirmed: false,
    selectAll: false,
    selectAllTapped: false,
    sendEnabled: false,
    loading: false,
    reloadPending: false,
    sendPending: false,
  }
}

/** The recipient page's state: every page of the filtered list loads in the background, 100 at a time. */
export function createRecipientsStore(hooks: RecipientsPageHooks) {
  const store = createStore<RecipientsState>()(initialState)
  const get = store.getState
  const set = store.setState
  let disposed = false
  // Pull-to-refresh waits for the next page 1 (or the load's end on a failure).
  let firstPageWaiters: Array<() => void> = []
  const releaseFirstPageWaiters = () => {
    const waiters = firstPageWaiters
    firstPageWaiters = []
    waiters.forEach((resolve) => resolve())
  }

  function buildRequest(fromStart: boolean) {
    const s = get()
    return patientListRequest({
      pageIndex: fromStart ? 1 : s.page + 1,
      key: s.key,
      patientTagIds: s.selectedTags.map(tagIdOf),
      patientDiagnosisIds: s.selectedDiagnoses.map(diagnosisIdOf),
      genders: s.genders.map((g) => parseInt(g, 10)),
      minAge: String(Math.trunc(s.ageRange[0])),
      maxAge: String(Math.trunc(s.ageRange[1])),
      isPatientConnected: '1',
    })
  }

  /** One page request; the next one follows from the reply, so pages load one after another. */
  async function requestRecipientPage(fromStart: boolean): Promise<void> {
    set({ loading: true })
    const request = buildRequest(fromStart)
    let reply
    try {
      reply = await fetchRecipientPage(request)
    } catch (error) {
      if (disposed) return
      onRecipientPageFailed(error)
      return
    }
    if (disposed) return
    await onRecipientPageLoaded(request.pageIndex, reply.total, reply.records)
  }

  function onRecipientPageFailed(error: unknown): void {
    logger.warn(`group send recipients page failed: ${error instanceof Error ? error.message : String(error)}`)
    const { reloadPending, sendPending } = get()
    if (reloadPending) {
      // A filter asked for meanwhile loads anew.
      set({ reloadPending: false })
      void requestRecipientPage(true)
      return
    }
    // The load ends here: a later refresh, search or filter loads again, and a waiting send gives up.
    set((s) => ({ loading: false, sendPending: false, status: s.status === Status.loading ? Status.noData : s.status }))
    if (sendPending) hooks.hidePulling()
    releaseFirstPageWaiters()
    showRequestError(error)
  }

  async function onRecipientPageLoaded(page: number, total: number, records: PatientListItem[]): Promise<void> {
    if (page === 1) {
      set({
        page,
        total,
        allRecords: records,
        shownRecords: [...records],
        selectAll: false,
        selectAllTapped: false,
        selectedRecords: [],
        sendEnabled: false,
        ...(records.length === 0 ? { status: Status.noData } : { canLoadMore: true, status: Status.success }),
      })
      if (!get().reloadPending) releaseFirstPageWaiters()
    } else {
      set((s) => ({ page, total, allRecords: [...s.allRecords, ...records] }))
    }
    const s = get()
    if (s.reloadPending) {
      set({ reloadPending: false })
      return requestRecipientPage(true)
    }
    if (page * PATIENT_PAGE_SIZE < total) return requestRecipientPage(false)
    set({ loading: false })
    if (s.sendPending) {
      set({ sendPending: false })
      hooks.hidePulling()
      sendToRecipients()
    }
  }

  /** Resolves when the reloaded first page is in (or the load failed). */
  function reloadRecipients(): Promise<void> {
    const arrived = new Promise<void>((resolve) => firstPageWaiters.push(resolve))
    if (get().loading) set({ reloadPending: true })
    else void requestRecipientPage(true)
    return arrived
  }

  function refreshSendState(selectedRecords: PatientListItem[], shownRecords: PatientListItem[]) {
    const selectAll = shownRecords.length > 0 && shownRecords.every((r) => r.selected)
    return { selectedRecords, shownRecords, sendEnabled: selectedRecords.length > 0, selectAll }
  }

  function withSelection(records: PatientListItem[], ids: Set<PatientListItem>, selected: boolean) {
    return records.map((r) => (ids.has(r) ? { ...r, selected } : r))
  }

  function sendToRecipients(): void {
    const s = get()
    if (!s.sendEnabled) return
    if (!s.selectAllTapped) {
      hooks.openCompose(s.selectedRecords, false)
      return
    }
    if (s.loading) {
      set({ sendPending: true })
      hooks.showPulling()
      return
    }
    const noFilter = s.selectedTags.length === 0 && s.selectedDiagnoses.length === 0 && s.genders.length === 0 && s.key === '' && sameRange(s.ageRange, FULL_AGE_RANGE)
    hooks.openCompose(s.allRecords, noFilter)
  }

  function togglePending(change: PendingChange & { kind: 'tag' | 'diagnosis' | 'gender' }) {
    const same = (c: PendingChange) => c.kind === change.kind && ('id' in c ? c.id === (change as { id: string }).id : 'code' in c && c.code === (change as { code: string }).code)
    const pending = get().pendingChanges
    set({ pendingChanges: pending.some(same) ? pending.filter((c) => !same(c)) : [...pending, change] })
  }

  function applied<T extends { selected: boolean }>(options: T[], current: T[], idOf: (o: T) => string): T[] {
    const kept = current.filter((a) => options.some((o) => idOf(o) === idOf(a) && o.selected))
    const added = options.filter((o) => o.selected && !kept.some((a) => idOf(a) === idOf(o)))
    return [...kept, ...added]
  }

  const actions = {
    requestRecipientPage,
    reloadRecipients,
    sendToRecipients,

    async start(): Promise<void> {
      disposed = false
      const loadOptions = async () => {
        try {
          const tags = await fetchRecipientTagOptions(get().key)
          if (!disposed) set({ tagOptions: tags })
        } catch (error) {
          if (!disposed) showRequestError(error)
        }
        try {
          const diagnoses = await fetchRecipientDiagnosisOptions(get().key)
          if (!disposed) set({ diagnosisOptions: diagnoses })
        } catch (error) {
          if (!disposed) showRequestError(error)
        }
      }
      void loadOptions()
      await requestRecipientPage(true)
    },

    dispose(): void {
      disposed = true
      releaseFirstPageWaiters()
    },

    search(text: string): void {
      set({ key: text })
      void reloadRecipients()
    },

    /** Pull-up: the loaded records beyond the shown ones join the list. */
    showMore(): void {
      const s = get()
      if (s.shownRecords.length < s.total) {
        const more = s.allRecords.slice(s.shownRecords.length)
        set(refreshSendState(s.selectedRecords, [...s.shownRecords, ...more]))
        set({ canLoadMore: true })
      } else set({ canLoadMore: false })
    },

    toggleRecipient(record: PatientListItem): void {
      const s = get()
      const flipped = { ...record, selected: !record.selected }
      const swap = (list: PatientListItem[]) => list.map((r) => (r === record ? flipped : r))
      const selectedRecords = flipped.selected ? [...s.selectedRecords, flipped] : s.selectedRecords.filter((r) => r !== record)
      set({ allRecords: swap(s.allRecords), ...refreshSendState(selectedRecords, swap(s.shownRecords)), ...(flipped.selected ? {} : { selectAllTapped: false }) })
    },

    toggleSelectAll(): void {
      const s = get()
      const shown = new Set(s.shownRecords)
      const selected = !s.selectAll
      const allRecords = withSelection(s.allRecords, shown, selected)
      const shownRecords = withSelection(s.shownRecords, shown, selected)
      const selectedRecords = selected ? shownRecords : []
      set({ allRecords, shownRecords, selectedRecords, selectAll: selected, selectAllTapped: selected, sendEnabled: selectedRecords.length > 0 })
    },

    toggleTag(option: TagOption): void {
      set((s) => ({ tagOptions: s.tagOptions.map((o) => (o === option ? { ...o, selected: !o.selected } : o)) }))
      togglePending({ kind: 'tag', id: tagIdOf(option) })
    },

    toggleDiagnosis(option: DiagnosisOption): void {
      set((s) => ({ diagnosisOptions: s.diagnosisOptions.map((o) => (o === option ? { ...o, selected: !o.selected } : o)) }))
      togglePending({ kind: 'diagnosis', id: diagnosisIdOf(option) })
    },

    toggleGender(code: string): void {
      set((s) => ({ genders: s.genders.includes(code) ? s.genders.filter((g) => g !== code) : [...s.genders, code] }))
      togglePending({ kind: 'gender', code })
    },

    dragAgeRange(range: AgeRange): void {
      set({ ageRange: range })
    },

    endAgeDrag(range: AgeRange): void {
      const pending = get().pendingChanges
      if (!pending.some((c) => c.kind === 'range' && sameRange(c.range, range))) set({ pendingChanges: [...pending, { kind: 'range', range }] })
    },

    /** "确定" of panel 0 tags, 1 diagnoses, 2 more; the page closes the panel. */
    confirmFilter(panel: 0 | 1 | 2): void {
      const s = get()
      if (panel === 0) set({ confirmed: true, selectedTags: applied(s.tagOptions, s.selectedTags, tagIdOf) })
      else if (panel === 1) set({ confirmed: true, selectedDiagnoses: applied(s.diagnosisOptions, s.selectedDiagnoses, diagnosisIdOf) })
      else set({ confirmed: true })
      void reloadRecipients()
    },

    /** Every open or close of a panel: what was not confirmed goes back to how the panel found it. */
    revertUnconfirmedFilter(): void {
      const s = get()
      if (s.confirmed) {
        set({ confirmed: false, pendingChanges: [] })
        return
      }
      const flip = (kind: 'tag' | 'diagnosis', id: string) => s.pendingChanges.some((c) => c.kind === kind && c.id === id)
      let genders = s.genders
      for (const c of s.pendingChanges) if (c.kind === 'gender') genders = genders.includes(c.code) ? genders.filter((g) => g !== c.code) : [...genders, c.code]
      const dragged = s.pendingChanges.some((c) => c.kind === 'range' && sameRange(c.range, s.ageRange))
      set({
        tagOptions: s.tagOptions.map((o) => (flip('tag', tagIdOf(o)) ? { ...o, selected: !o.selected } : o)),
        diagnosisOptions: s.diagnosisOptions.map((o) => (flip('diagnosis', diagnosisIdOf(o)) ? { ...o, selected: !o.selected } : o)),
        genders,
        ageRange: dragged ? s.lastAgeRange : s.ageRange,
        lastAgeRange: dragged ? s.lastAgeRange : s.ageRange,
        pendingChanges: [],
      })
    },
  }
  return Object.assign(store, { actions })
}

export type RecipientsStore = ReturnType<typeof createRecipientsStore>
