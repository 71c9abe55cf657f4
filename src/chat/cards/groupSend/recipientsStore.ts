import { createStore } from 'zustand/vanilla'
import { fetchRecipientDiagnosisOptions, fetchRecipientPage, fetchRecipientTagOptions } from './groupSendApi'
import { showRequestError } from '../../../app/core/http/showRequestError'
import { logger } from '../../../app/core/log/logger'
import { Status } from '../../../components/pageState'
import {
  createPatientFilterStore,
  filteredListRequest,
  isFilterEmpty,
  PATIENT_PAGE_SIZE,
  type FilterPanel,
  type PatientFilterStore,
  type PatientListItem,
} from '../../../patients/models'

export interface RecipientsState {
  page: number
  key: string
  status: Status
  /** Whether pulling up shows more of the loaded records. */
  hasMore: boolean
  allRecords: PatientListItem[]
  shownRecords: PatientListItem[]
  selectedRecords: PatientListItem[]
  total: number
  /** The tag, diagnosis, gender and age filter of the recipients. */
  filter: PatientFilterStore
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

function initialState(filter: PatientFilterStore): RecipientsState {
  return {
    page: 1,
    key: '',
    status: Status.loading,
    hasMore: true,
    allRecords: [],
    shownRecords: [],
    selectedRecords: [],
    total: 0,
    filter,
    selectAll: false,
    selectAllTapped: false,
    sendEnabled: false,
    loading: false,
    reloadPending: false,
    sendPending: false,
  }
}

export interface RecipientsActions {
  /** One page request; the next one follows from the reply, so pages load one after another. */
  requestRecipientPage(fromStart: boolean): Promise<void>
  /** Resolves when the reloaded first page is in (or the load failed). */
  reloadRecipients(): Promise<void>
  sendToRecipients(): void
  start(): Promise<void>
  dispose(): void
  search(text: string): void
  /** Pull-up: the loaded records beyond the shown ones join the list. */
  showMore(): void
  toggleRecipient(record: PatientListItem): void
  toggleSelectAll(): void
  /** "确定" of a panel: the filter takes what it shows and the recipients load anew; the page closes the panel. */
  confirmFilter(panel: FilterPanel): void
}

export type RecipientsStore = ReturnType<typeof createRecipientsStore>

/** The recipient page's state: every page of the filtered list loads in the background, 100 at a time. */
export function createRecipientsStore(hooks: RecipientsPageHooks) {
  return createStore<RecipientsState & RecipientsActions>()((set, get) => {
    let disposed = false
    // Pull-to-refresh waits for the next page 1 (or the load's end on a failure).
    let firstPageWaiters: Array<() => void> = []
    const releaseFirstPageWaiters = () => {
      const waiters = firstPageWaiters
      firstPageWaiters = []
      waiters.forEach((resolve) => resolve())
    }

    const filter = createPatientFilterStore()

    function buildRequest(fromStart: boolean) {
      const s = get()
      return filteredListRequest(filter.getState(), {
        pageIndex: fromStart ? 1 : s.page + 1,
        key: s.key,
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
      set((s) => ({
        loading: false,
        sendPending: false,
        status: s.status === Status.loading ? Status.noData : s.status,
      }))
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
          ...(records.length === 0 ? { status: Status.noData } : { hasMore: true, status: Status.success }),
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
      const noFilter = s.key === '' && isFilterEmpty(filter.getState())
      hooks.openCompose(s.allRecords, noFilter)
    }

    const actions: RecipientsActions = {
      requestRecipientPage,
      reloadRecipients,
      sendToRecipients,

      async start(): Promise<void> {
        disposed = false
        const loadOptions = async () => {
          try {
            const tags = await fetchRecipientTagOptions(get().key)
            if (!disposed) filter.getState().setOptions('tag', tags, true)
          } catch (error) {
            if (!disposed) showRequestError(error)
          }
          try {
            const diagnoses = await fetchRecipientDiagnosisOptions(get().key)
            if (!disposed) filter.getState().setOptions('diagnosis', diagnoses, true)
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
          set({ hasMore: true })
        } else set({ hasMore: false })
      },

      toggleRecipient(record: PatientListItem): void {
        const s = get()
        const flipped = { ...record, selected: !record.selected }
        const swap = (list: PatientListItem[]) => list.map((r) => (r === record ? flipped : r))
        const selectedRecords = flipped.selected
          ? [...s.selectedRecords, flipped]
          : s.selectedRecords.filter((r) => r !== record)
        set({
          allRecords: swap(s.allRecords),
          ...refreshSendState(selectedRecords, swap(s.shownRecords)),
          ...(flipped.selected ? {} : { selectAllTapped: false }),
        })
      },

      toggleSelectAll(): void {
        const s = get()
        const shown = new Set(s.shownRecords)
        const selected = !s.selectAll
        const allRecords = withSelection(s.allRecords, shown, selected)
        const shownRecords = withSelection(s.shownRecords, shown, selected)
        const selectedRecords = selected ? shownRecords : []
        set({
          allRecords,
          shownRecords,
          selectedRecords,
          selectAll: selected,
          selectAllTapped: selected,
          sendEnabled: selectedRecords.length > 0,
        })
      },

      /** "确定" of a panel: the filter takes what it shows and the recipients load anew; the page closes the panel. */
      confirmFilter(panel: FilterPanel): void {
        filter.getState().confirmPanel(panel)
        void reloadRecipients()
      },
    }
    return { ...initialState(filter), ...actions }
  })
}
