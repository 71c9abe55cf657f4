import { createLatestOnly, type LatestOnly } from '../app/core/async/latestOnly'
import { createStore } from 'zustand/vanilla'
import { logger } from '../app/core/log/logger'
import { showRequestError } from '../app/core/http/showRequestError'
import { toast } from '../app/core/toast'
import {
  fetchPickerQuestionnaires,
  fetchQuestionnaireCategories,
  type FollowupQuestionnaireItem,
  type QuestionnaireCategory,
} from './pickerApi'

/** At most this many questionnaires go in one send. */
export const PICKER_MAXIMUM = 10
/** The "全部" category, always the first tab. */
export const ALL_CATEGORY_ID = '0'
/** Where the search results are kept (search asks with the category ""), apart from any category's list. */
export const SEARCH_PLACE = '\u0000search'

export interface PickerView {
  keyword: string
  currentCategory: string
  searching: boolean
  categories: QuestionnaireCategory[]
  /** questionnaireId → the item of the "全部" list; only these carry the selection. */
  canonical: Record<string, FollowupQuestionnaireItem>
  /** The ticked items in the order they were ticked. */
  selected: FollowupQuestionnaireItem[]
  /** The latest reply per category id (search results under SEARCH_PLACE). */
  lists: Record<string, FollowupQuestionnaireItem[]>
  tabIndex: number
}

export interface QuestionnairePickerActions {
  start(): Promise<void>
  selectTab(index: number): void
  toggle(questionnaireId: string): void
  startSearch(): void
  search(keyword: string): void
  leaveSearch(): void
  /** Replies after this change nothing and toast nothing. */
  dispose(): void
}

export type PickerState = PickerView & QuestionnairePickerActions

export const sendEnabled = (state: PickerView) => state.selected.some((item) => item.selected)

/** The picker's state and steps; a page makes one when it opens. */
export function createQuestionnairePickerStore() {
  // The newest request per place wins; an older reply for the same place is dropped, its failure still told.
  const latestByPlace = new Map<string, LatestOnly>()
  const latestFor = (place: string) => {
    let latest = latestByPlace.get(place)
    if (!latest) latestByPlace.set(place, (latest = createLatestOnly({ reportSupersededFailures: true })))
    return latest
  }
  let disposed = false

  const store = createStore<PickerState>()(() => ({
    keyword: '',
    currentCategory: '',
    searching: false,
    categories: [],
    canonical: {},
    selected: [],
    lists: {},
    tabIndex: 0,
    start,
    selectTab,
    toggle,
    startSearch,
    search,
    leaveSearch,
    dispose,
  }))

  async function loadList(): Promise<void> {
    const { searching, currentCategory, keyword } = store.getState()
    const place = searching ? SEARCH_PLACE : currentCategory
    let reply
    try {
      reply = await latestFor(place).run(fetchPickerQuestionnaires(searching ? '' : currentCategory, keyword))
    } catch (error) {
      if (!disposed) showRequestError(error)
      return
    }
    if (disposed || !reply.current) return
    const items = reply.value
    store.setState((state) => {
      let canonical = state.canonical
      if (place === ALL_CATEGORY_ID) {
        canonical = { ...canonical }
        for (const item of items) canonical[item.questionnaireId ?? ''] = item
      }
      return { canonical, lists: { ...state.lists, [place]: items } }
    })
  }

  function clearedSelection(state: PickerView) {
    const canonical: Record<string, FollowupQuestionnaireItem> = {}
    for (const [id, item] of Object.entries(state.canonical))
      canonical[id] = item.selected ? { ...item, selected: false } : item
    return { canonical, selected: [] }
  }

  async function start(): Promise<void> {
    let categories: QuestionnaireCategory[]
    try {
      categories = await fetchQuestionnaireCategories()
    } catch (error) {
      logger.debug('questionnaire categories failed', error instanceof Error ? error.message : String(error))
      return
    }
    if (disposed) return
    store.setState({
      categories: [{ categoryId: ALL_CATEGORY_ID, name: '全部', sortIndex: 0 }, ...categories],
      currentCategory: ALL_CATEGORY_ID,
      tabIndex: 0,
    })
    await loadList()
  }

  function selectTab(index: number): void {
    const category = store.getState().categories[index]
    if (!category) return
    const id = category.categoryId ?? ''
    store.setState({ tabIndex: index, currentCategory: id })
    if (store.getState().lists[id] === undefined) void loadList()
  }

  function toggle(questionnaireId: string): void {
    const state = store.getState()
    const item = state.canonical[questionnaireId]
    // A questionnaire missing from "全部" has nothing to carry its tick.
    if (!item) return
    if (!item.selected && state.selected.length >= PICKER_MAXIMUM) {
      toast(`最多选择${PICKER_MAXIMUM}项`)
      return
    }
    const flipped = { ...item, selected: !item.selected }
    const selected = flipped.selected
      ? [...state.selected, flipped]
      : state.selected.filter((s) => s.questionnaireId !== questionnaireId)
    store.setState({ canonical: { ...state.canonical, [questionnaireId]: flipped }, selected })
  }

  function startSearch(): void {
    store.setState((state) => ({ ...clearedSelection(state), searching: true }))
    void loadList()
  }

  function search(keyword: string): void {
    store.setState({ keyword })
    void loadList()
  }

  function leaveSearch(): void {
    store.setState((state) => ({ ...clearedSelection(state), searching: false, keyword: '' }))
    void loadList()
  }

  function dispose(): void {
    disposed = true
  }

  return store
}

export type QuestionnairePickerStore = ReturnType<typeof createQuestionnairePickerStore>
