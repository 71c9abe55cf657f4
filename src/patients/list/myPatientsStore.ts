import { createStore } from 'zustand/vanilla'
import { createLatestOnly } from '../../app/core/async/latestOnly'
import { onAppEvent } from '../../app/core/events/appEventBus'
import { showRequestError } from '../../app/core/http/showRequestError'
import { createPagedListStore, type PagedListStore } from '../../app/core/lists/pagedList'
import { fetchDiagnosisOptions, fetchPatientList, fetchTagOptions } from '../patientApi'
import { PatientChangedEvent } from '../models'
import { DiagnosesChangedEvent, TagsChangedEvent } from '../tags/tagEvents'
import {
  createPatientFilterStore,
  type DiagnosisOption,
  filteredListRequest,
  type FilterOptionKind,
  type FilterPanel,
  PATIENT_PAGE_SIZE,
  type PatientFilterStore,
  type PatientListItem,
  type TagOption,
} from '../models'

export interface MyPatientsState {
  searchText: string
  filter: PatientFilterStore
  /** The patients, 100 a page, for the search and the applied filter. */
  list: PagedListStore<PatientListItem>
  /** Page creation: the option lists, the first page, then the change events. Returns the page's clean-up. */
  start(): () => void
  search(text: string): Promise<boolean>
  /** "确定" of a panel: the filter takes what it shows and the list reloads. The caller closes the dropdown. */
  confirmPanel(panel: FilterPanel): Promise<boolean>
  loadTagFilterOptions(): Promise<void>
  loadDiagnosisFilterOptions(): Promise<void>
}

export type MyPatientsStore = ReturnType<typeof createMyPatientsStore>

export function createMyPatientsStore() {
  let shown = true
  // Only the reply of the latest request of each kind may change the options.
  const latestOptions = { tag: createLatestOnly(), diagnosis: createLatestOnly() }

  return createStore<MyPatientsState>()((set, get) => {
    const filter = createPatientFilterStore()
    const list = createPagedListStore({
      kind: 'page',
      pageSize: PATIENT_PAGE_SIZE,
      fetchPage: (pageIndex: number) =>
        fetchPatientList(filteredListRequest(filter.getState(), { pageIndex, key: get().searchText })),
      pageOf: (reply) => reply,
    })

    async function loadOptions(kind: FilterOptionKind): Promise<void> {
      const key = get().searchText
      let reply
      try {
        reply = await latestOptions[kind].run<TagOption[] | DiagnosisOption[]>(
          kind === 'tag' ? fetchTagOptions('', key) : fetchDiagnosisOptions('', key),
        )
      } catch (error) {
        if (shown) showRequestError(error)
        return
      }
      if (!shown || !reply.current) return
      if (filter.getState().setOptions(kind, reply.value, key === '')) void list.getState().refresh()
    }

    return {
      searchText: '',
      filter,
      list,
      loadTagFilterOptions: () => loadOptions('tag'),
      loadDiagnosisFilterOptions: () => loadOptions('diagnosis'),

      start() {
        shown = true
        const detach = list.getState().attach()
        const reload = () => {
          void list.getState().refresh()
          void loadOptions('tag')
          void loadOptions('diagnosis')
        }
        void loadOptions('tag')
        void loadOptions('diagnosis')
        void list.getState().refresh()
        const offs = [
          onAppEvent(PatientChangedEvent, reload),
          onAppEvent(TagsChangedEvent, reload),
          onAppEvent(DiagnosesChangedEvent, reload),
        ]
        return () => {
          shown = false
          detach()
          offs.forEach((off) => off())
        }
      },

      search(text) {
        set({ searchText: text })
        return list.getState().refresh()
      },

      confirmPanel(panel) {
        filter.getState().confirmPanel(panel)
        return list.getState().refresh()
      },
    }
  })
}
