/*
 * Builds one vanilla zustand store that holds four child stores together with the loaders that
 * drive them. The outer state takes no setter and stays as built, so a view that wants rows or
 * figures has to subscribe to the child store. Nothing is fetched on creation: start() attaches
 * the children, runs the first loads and then lets app events refresh the lists until its clean-up
 * is called.
 */
import { createStore } from 'zustand/vanilla'
import { onAppEvent } from '../app/core/events/appEventBus'
import { FollowupTabReselectedEvent } from '../app/core/events/homeTabEvents'
import { MonitoringRecordReadEvent } from '../monitoring'
import { createAdherenceStore } from './adherence/adherenceStore'
import type { FollowupCountsStore } from './counts/followupCountsStore'
import { createPagedListStore } from '../app/core/lists/pagedList'
import { fetchDiagnosedPatients, fetchFocusPatients, fetchProfessionTodoPatients } from './followupTabApi'
import { FocusRecordReadEvent, FormSavedEvent } from './followupEvents'
import type { DiagnosedPatient, FocusPatient, ProfessionTodoPatient } from './followupModels'

/**
 * The state of the 随访 tab: its three paged lists, each writing its total into the app's
 * follow-up counters after every page it applies, and the 患者自评 statistics.
 */
export function createFollowupTabStore(counts: FollowupCountsStore) {
  const profession = createPagedListStore<
    Awaited<ReturnType<typeof fetchProfessionTodoPatients>>,
    ProfessionTodoPatient
  >({
    kind: 'cursor',
    toastSupersededFailures: true,
    fetchPage: fetchProfessionTodoPatients,
    pageOf: (reply) => reply.patients,
    // A reply without a count writes 0, so the former total does not stay on display.
    onPage: (reply) => counts.getState().setFollowupCount(reply.count ?? 0),
  })
  const focus = createPagedListStore<Awaited<ReturnType<typeof fetchFocusPatients>>, FocusPatient>({
    kind: 'cursor',
    toastSupersededFailures: true,
    fetchPage: fetchFocusPatients,
    pageOf: (reply) => reply.focusPatients,
    onPage: (reply) => counts.getState().setFocusCount(reply.count ?? 0),
  })
  const diagnosed = createPagedListStore<Awaited<ReturnType<typeof fetchDiagnosedPatients>>, DiagnosedPatient>({
    kind: 'cursor',
    toastSupersededFailures: true,
    fetchPage: fetchDiagnosedPatients,
    pageOf: (reply) => reply.diagnosedPatients,
    onPage: (reply) => counts.getState().setUnDealDiagnosedCount(reply.count ?? 0),
  })
  const adherence = createAdherenceStore()

  // True goes to the list's refresh(), false to its loadNextPage(); the three loaders below differ
  // only in the list they pass.
  const load = (list: typeof profession | typeof focus | typeof diagnosed, refresh: boolean) =>
    refresh ? list.getState().refresh() : list.getState().loadNextPage()
  const loadProfessionTodoPatients = (refresh: boolean) => load(profession, refresh)
  const loadFocusPatients = (refresh: boolean) => load(focus, refresh)
  const loadDiagnosedPatients = (refresh: boolean) => load(diagnosed, refresh)

  return createStore(() => ({
    profession,
    focus,
    diagnosed,
    adherence,
    loadProfessionTodoPatients,
    loadFocusPatients,
    loadDiagnosedPatients,

    /** The first loads, then the events that reload the lists; returns the page's clean-up. */
    start(): () => void {
      // Each call attaches and subscribes anew. A second start() without the first clean-up would
      // leave two event listeners, and one saved form would then refresh the list twice.
      const detach = [
        profession.getState().attach(),
        focus.getState().attach(),
        diagnosed.getState().attach(),
        adherence.getState().attach(),
      ]
      void loadProfessionTodoPatients(true)
      void adherence.getState().loadAdherenceCounts()
      void loadFocusPatients(true)
      void loadDiagnosedPatients(true)
      // The statistics are loaded once: no event reloads them.
      const off = onAppEvent(null, (event) => {
        // An event takes the first branch that matches and touches that list alone; events of
        // other kinds fall through with no effect.
        if (event instanceof FormSavedEvent) void loadProfessionTodoPatients(true)
        else if (event instanceof FocusRecordReadEvent) void loadFocusPatients(true)
        else if (event instanceof MonitoringRecordReadEvent) void loadDiagnosedPatients(true)
        else if (event instanceof FollowupTabReselectedEvent) {
          void loadProfessionTodoPatients(true)
          void loadFocusPatients(true)
          void loadDiagnosedPatients(true)
        }
      })
      // The event listener goes first, so no event can ask for a refresh of a list that is already
      // detached.
      return () => {
        off()
        detach.forEach((stop) => stop())
      }
    },
  }))
}

export type FollowupTabStore = ReturnType<typeof createFollowupTabStore>
