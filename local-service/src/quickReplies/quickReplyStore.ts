import { registerReset } from '../resettable'

export interface StoredGroup {
  quickReplyGroupId: string
  quickReplyGroupName: string
}

export interface StoredReply {
  quickReplyId: string
  quickReplyGroupId: string
  title: string
  content: string
}

/** One doctor's groups and replies, each list in its stored order. */
interface DoctorReplies {
  groups: StoredGroup[]
  replies: StoredReply[]
  nextNumber: number
}

export const MAX_GROUP_NAME = 50
export const MAX_TITLE = 50
export const MAX_CONTENT = 500
/** A doctor's totals: far above any real use, low enough that the lists stay small. */
export const MAX_GROUPS = 100
export const MAX_REPLIES = 1000

const SEED: Array<[string, Array<[string, string]>]> = [
  [
    '常用回复',
    [
      ['问候', '您好，我是您的主治医生，请问有什么可以帮您？'],
      ['稍后回复', '您好，我正在门诊，稍后回复您，请耐心等待。'],
      ['复查提醒', '请按时来院复查，复查前一天晚上十点后禁食。'],
    ],
  ],
  [
    '用药指导',
    [
      ['按时服药', '请严格按照医嘱按时服药，不要自行停药或减量。'],
      ['不良反应', '如服药后出现头晕、乏力、出血等情况，请及时联系我或就近就医。'],
    ],
  ],
  ['生活方式', [['饮食建议', '饮食宜清淡，少盐少油，戒烟限酒，适量运动。']]],
]

let byDoctor = new Map<string, DoctorReplies>()
registerReset(() => {
  byDoctor = new Map()
})

export function repliesOf(doctorId: string): DoctorReplies {
  let found = byDoctor.get(doctorId)
  if (!found) {
    found = { groups: [], replies: [], nextNumber: 1 }
    for (const [name, replies] of SEED) {
      const group = { quickReplyGroupId: `qg-${doctorId}-${found.nextNumber++}`, quickReplyGroupName: name }
      found.groups.push(group)
      for (const [title, content] of replies) {
        found.replies.push({
          quickReplyId: `qr-${doctorId}-${found.nextNumber++}`,
          quickReplyGroupId: group.quickReplyGroupId,
          title,
          content,
        })
      }
    }
    byDoctor.set(doctorId, found)
  }
  return found
}

export function newId(store: DoctorReplies, kind: 'qg' | 'qr', doctorId: string): string {
  return `${kind}-${doctorId}-${store.nextNumber++}`
}

export function groupJson(store: DoctorReplies, group: StoredGroup, sortValue: number) {
  return {
    quickReplyGroupId: group.quickReplyGroupId,
    quickReplyGroupName: group.quickReplyGroupName,
    sortValue,
    quickReplyGroupReferencedCount: store.replies.filter((r) => r.quickReplyGroupId === group.quickReplyGroupId).length,
  }
}

export function replyJson(store: DoctorReplies, reply: StoredReply, sortValue: number) {
  const group = store.groups.find((g) => g.quickReplyGroupId === reply.quickReplyGroupId)
  return {
    quickReplyType: 1,
    quickReplyGroupId: reply.quickReplyGroupId,
    content: reply.content,
    title: reply.title,
    voice: null,
    quickReplyId: reply.quickReplyId,
    sortValue,
    quickReplyGroupName: group?.quickReplyGroupName ?? '',
  }
}

/** Entries listed with a position move to it; the others keep theirs, after the listed ones of equal place. */
export function reorder<T>(list: readonly T[], positionOf: (item: T) => number | undefined): T[] {
  return list
    .map((item, index) => ({ item, index, position: positionOf(item) ?? index }))
    .sort((a, b) => a.position - b.position || a.index - b.index)
    .map((e) => e.item)
}
