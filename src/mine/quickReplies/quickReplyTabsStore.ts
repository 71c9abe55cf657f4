import { createStore } from 'zustand/vanilla'
import { createLatestOnly, type LatestOnly } from '../../app/core/async/latestOnly'
import { logger } from '../../app/core/log/logger'
import { toast } from '../../app/core/toast'
import { Status } from '../../components/pageState'
import { fetchQuickReplies, fetchQuickReplyGroups } from './quickReplyApi'
import { clampTabIndex, moveItem } from './quickReplyLists'
import type { QuickReply, QuickReplyGroup } from './quickReplyModels'

export interface QuickReplyTabsState {
  groups: QuickReplyGroup[]
  /** Each fetched group's replies by group id. */
  cache: Record<string, QuickReply[]>
  index: number
  status: Status
  loadGroups(options?: LoadGroupsOptions): Promise<void>
  loadReplies(groupId: string): Promise<void>
  /** The strip or the pages moved to a tab; a group without a list is fetched once they came to rest. */
  selectTab(index: number, atRest: boolean): void
  currentGroup(): QuickReplyGroup | undefined
  /** A drag in the current group: its list takes the new order and the group is marked. */
  moveReply(from: number, to: number): void
  removeReply(groupId: string, quickReplyId: string): void
}

export interface LoadGroupsOptions {
  /** The group whose tab to show, when it is among the loaded groups. */
  focus?: QuickReplyGroup
  /** Forget every fetched reply list. */
  clearCache?: boolean
}

/**
 * The groups as tabs and their replies, shared by the chat's panel and the management page. Each
 * group's replies are fetched on first visit; when a group is fetched again while a fetch runs,
 * only the newest reply fills its list.
 */
export function createQuickReplyTabsStore(initialIndex = 0) {
  const latestByGroup = new Map<string, LatestOnly>()
  const latestFor = (groupId: string) => {
    let latest = latestByGroup.get(groupId)
    if (!latest) latestByGroup.set(groupId, (latest = createLatestOnly()))
    return latest
  }

  const store = createStore<QuickReplyTabsState>()(() => ({
    groups: [],
    cache: {},
    index: initialIndex,
    status: Status.loading,
    loadGroups,
    loadReplies,
    selectTab,
    currentGroup,
    moveReply,
    removeReply,
  }))
  const statusForGroups = () => (store.getState().groups.length > 0 ? Status.success : Status.noData)

  async function loadReplies(groupId: string): Promise<void> {
    let reply
    try {
      reply = await latestFor(groupId).run(fetchQuickReplies(groupId))
    } catch {
      toast('快速回复列表获取失败')
      return
    }
    if (!reply.current) return
    store.setState((s) => ({
      cache: { ...s.cache, [groupId]: reply.value },
      status: statusForGroups(),
      // The same list when no mark goes, so the tabs keep their controller.
      groups: s.groups.some((g) => g.quickReplyGroupId === groupId && g.orderChanged)
        ? s.groups.map((g) => (g.quickReplyGroupId === groupId ? { ...g, orderChanged: false } : g))
        : s.groups,
    }))
  }

  async function loadGroups(options: LoadGroupsOptions = {}): Promise<void> {
    let groups: QuickReplyGroup[]
    try {
      groups = await fetchQuickReplyGroups()
    } catch (error) {
      // The page keeps what it shows.
      logger.warn('quick reply groups did not load', error)
      return
    }
    const s = store.getState()
    const focused = options.focus
      ? groups.findIndex((g) => g.quickReplyGroupId === options.focus?.quickReplyGroupId)
      : -1
    const index = clampTabIndex(focused >= 0 ? focused : s.index, groups.length)
    store.setState({ groups, index, cache: options.clearCache ? {} : s.cache })
    if (groups.length === 0) {
      store.setState({ status: Status.noData })
      return
    }
    await loadReplies(groups[index]!.quickReplyGroupId ?? '')
  }

  function selectTab(index: number, atRest: boolean): void {
    store.setState({ index })
    const group = store.getState().groups[index]
    if (!atRest || !group) return
    const id = group.quickReplyGroupId ?? ''
    if (!(id in store.getState().cache)) void loadReplies(id)
  }

  function currentGroup(): QuickReplyGroup | undefined {
    return store.getState().groups[store.getState().index]
  }

  function moveReply(from: number, to: number): void {
    const group = currentGroup()
    const id = group?.quickReplyGroupId ?? ''
    const replies = store.getState().cache[id]
    if (!group || !replies) return
    store.setState((s) => ({
      cache: { ...s.cache, [id]: moveItem(replies, from, to) },
      groups: s.groups.map((g) => (g === group ? { ...g, orderChanged: true } : g)),
    }))
  }

  function removeReply(groupId: string, quickReplyId: string): void {
    store.setState((s) => ({
      cache: { ...s.cache, [groupId]: (s.cache[groupId] ?? []).filter((r) => r.quickReplyId !== quickReplyId) },
    }))
  }

  return store
}

export type QuickReplyTabsStore = ReturnType<typeof createQuickReplyTabsStore>
