import type {
  QuickReply,
  QuickReplyGroup,
  QuickReplyGroupEntry,
  SaveQuickRepliesBody,
  SaveQuickReplyGroupsBody,
} from './quickReplyModels'

const TAB_LABEL_GRAPHEMES = 12
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/** A group's tab label: 12 user-perceived characters, longer names cut with "...". */
export function groupTabLabel(group: QuickReplyGroup): string {
  const name = group.quickReplyGroupName ?? ''
  const graphemes = Array.from(segmenter.segment(name), (s) => s.segment)
  return graphemes.length <= TAB_LABEL_GRAPHEMES ? name : graphemes.slice(0, TAB_LABEL_GRAPHEMES).join('') + '...'
}

/** The tab to show after the groups changed: the same one if it still exists, else the first. */
export function clampTabIndex(index: number, groupCount: number): number {
  return Number.isInteger(index) && index >= 0 && index < groupCount ? index : 0
}

/** A new list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  const [moved] = next.splice(from, 1)
  if (moved === undefined) return next
  next.splice(to, 0, moved)
  return next
}

/** Every dragged group's replies, each group numbered from 0, groups in tab order; empty when nothing moved. */
export function replyOrderBody(
  groups: readonly QuickReplyGroup[],
  cache: Readonly<Record<string, readonly QuickReply[]>>,
): SaveQuickRepliesBody {
  const quickReplys = groups.flatMap((group) => {
    const replies = cache[group.quickReplyGroupId ?? '']
    if (!group.orderChanged || !replies) return []
    return replies.map((reply, sortValue) => ({ sortValue, quickReplyId: reply.quickReplyId ?? '' }))
  })
  return { removeQuickReplyIds: [], quickReplys }
}

const groupEntry = (group: QuickReplyGroup, sortValue: number): QuickReplyGroupEntry => ({
  sortValue,
  quickReplyGroupId: group.quickReplyGroupId ?? '',
  quickReplyGroupName: group.quickReplyGroupName ?? '',
})

/** Every group in list order, positions from 0. */
export function groupOrderBody(groups: readonly QuickReplyGroup[]): SaveQuickReplyGroupsBody {
  return { removeQuickReplyGroupIds: [], quickReplyGroups: groups.map(groupEntry) }
}

/** A new group first, with id "", and every group after it one position down. */
export function addGroupBody(name: string, groups: readonly QuickReplyGroup[]): SaveQuickReplyGroupsBody {
  return {
    removeQuickReplyGroupIds: [],
    quickReplyGroups: [
      { sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: name },
      ...groups.map((g, i) => groupEntry(g, i + 1)),
    ],
  }
}

export const GROUP_NAME_LIMIT = 50

/** The trimmed name, or the toast that refuses it. */
export function checkGroupName(
  entered: string,
  groups: readonly QuickReplyGroup[],
): { name: string } | { refusal: string } {
  const name = entered.trim()
  if (name === '') return { refusal: '分组名称不能为空' }
  if (groups.some((g) => g.quickReplyGroupName === name)) return { refusal: `${name}已存在` }
  return { name }
}
