import { logger } from '../app/core/log/logger'
import { getPrefString, PrefKey } from '../app/core/prefs/prefs'
import { toast } from '../app/core/toast'
import { getImSdk } from '../platform/im'
import type { ImGroupMember } from '../platform/im/types'

/** Ends a chosen member's name in the text: a name typed by hand has none, so it is no mention. */
export const MENTION_MARK = '\u200B'
/** The IM service's id for every member of a group. */
export const AT_ALL_ID = '__kImSDK_MesssageAtALL__'
export const MENTION_PAGE_SIZE = 15
/** A member list that keeps answering with pages ends here. */
const MAX_MEMBER_PAGES = 100

export interface MentionMember {
  name: string
  id: string
  url?: string
}

/** The field's text and caret, and what the handler decided to change. */
export interface FieldState {
  text: string
  caret: number
}

export type MentionEditOutcome = { kind: 'none' } | { kind: 'openSheet' } | { kind: 'set'; text: string; caret: number }

/** Mentions of one chat input: chosen names and the text as it was after the last change. */
export class MentionEditor {
  /** Name + U+200B -> user id ("" when the member had none), in the order they were chosen. */
  readonly mentionMap = new Map<string, string>()
  previousText = ''
  private atSheet: FieldState | null = null

  /** One change of the field's text or caret. */
  handleMentionEdit({ text: T, caret: c }: FieldState): MentionEditOutcome {
    const P = this.previousText
    let outcome: MentionEditOutcome = { kind: 'none' }
    if (P.length === T.length && c > 0) {
      const before = P.slice(0, c)
      if (before.includes('@')) {
        const A = before.lastIndexOf('@')
        const W = P.slice(A + 1).split(' ')[0] ?? ''
        if (this.mentionMap.has(W) && A < c && c < A + W.length + 2) {
          outcome = { kind: 'set', text: T, caret: c > A + (W.length + 2) / 2 ? A + W.length + 2 : A }
        }
      }
    } else if (P.length < T.length && c > 0 && T[c - 1] === '@') {
      this.atSheet = { text: T, caret: c }
      this.previousText = T
      return { kind: 'openSheet' }
    } else if (T.length < P.length && c > 0 && P[c] === ' ') {
      const before = T.slice(0, c)
      if (before.includes('@')) {
        const A = before.lastIndexOf('@')
        const W = T.slice(A + 1, c)
        if (this.mentionMap.has(W)) {
          const at = T.indexOf('@' + W, A)
          const text = T.slice(0, at) + T.slice(at + W.length + 1)
          outcome = { kind: 'set', text, caret: c - W.length - 1 }
        }
      }
    }
    this.previousText = outcome.kind === 'set' ? outcome.text : T
    return outcome
  }

  /** The chosen member into the text where "@" was typed, the caret after the blank. */
  insertMention(member: MentionMember, maxLength = Infinity): FieldState | 'tooLong' | null {
    const at = this.atSheet
    if (!at) return null
    const key = member.name + MENTION_MARK
    const text = at.text.slice(0, at.caret) + key + ' ' + at.text.slice(at.caret)
    if (text.length > maxLength) return 'tooLong'
    this.atSheet = null
    this.mentionMap.set(key, member.id ?? '')
    this.previousText = text
    return { text, caret: at.caret + member.name.length + 2 }
  }

  /** The ids of the mentions still in the text; the ones gone from it are forgotten. */
  collectMentionIds(text: string): string[] {
    if (this.mentionMap.size === 0) return []
    for (const key of [...this.mentionMap.keys()]) if (!text.includes('@' + key)) this.mentionMap.delete(key)
    return [...this.mentionMap.values()]
  }
}

/** Every member of the group, 15 a page, sorted by pinyin with "所有人" first and the doctor himself left out. */
export async function loadMentionMembers(groupID: string, callback: (members: MentionMember[]) => void): Promise<void> {
  let next = '0'
  const collected: ImGroupMember[] = []
  for (let page = 0; page < MAX_MEMBER_PAGES; page++) {
    const result = await getImSdk().getGroupMemberList(groupID, 0, next, MENTION_PAGE_SIZE, 0)
    const members = result.data?.memberInfoList ?? []
    if (result.code !== 0 || members.length === 0) {
      logger.warn(`group members not loaded: ${result.code}`)
      toast('群成员获取失败')
      break
    }
    collected.push(...members)
    const following = result.data?.nextSeq || '0'
    // A page that does not move on ends the list instead of asking for it again.
    if (following === '0' || following === next) break
    next = following
  }
  if (collected.length === 0) return
  const { pinyin } = await import('pinyin-pro')
  const entries = collected
    .map((m) => ({ name: m.nickName ?? '', id: m.userID, url: m.faceUrl ?? '', key: pinyin(m.nickName ?? '') }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ key: _key, ...entry }) => entry)
  const me = (await getPrefString(PrefKey.imUserId)) ?? ''
  callback([{ name: '所有人', id: AT_ALL_ID }, ...entries].filter((entry) => entry.id !== me))
}
