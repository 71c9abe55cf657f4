/*
 * Tests the mention editor as a plain state machine, fed with the text and caret a field would
 * report, and the member loader against a fake IM SDK. The editor compares each report with the
 * text before it, so the order of the typed steps matters: "@" must arrive as an addition before a
 * member can be inserted. The loader's tests script its member pages and check what reaches the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPrefString, PrefKey } from '../app/core/prefs/prefs'
import { toast } from '../test/toastRecorder'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import { AT_ALL_ID, loadMentionMembers, MENTION_MARK, MentionEditor } from './mentions'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

/**
 * Invisible, but it counts as one character in every length and caret below.
 */
const Z = MENTION_MARK

/** Types into the editor as the field would report it: the new text and caret. */
function typed(editor: MentionEditor, text: string, caret = text.length) {
  return editor.handleMentionEdit({ text, caret })
}

/**
 * Types "请" and then "请@", because the sheet opens only when the text has grown and "@" stands
 * before the caret; that moment also fixes where the name goes in.
 */
function withMention(name: string, id: string) {
  const editor = new MentionEditor()
  typed(editor, '请')
  expect(typed(editor, '请@')).toEqual({ kind: 'openSheet' })
  const inserted = editor.insertMention({ name, id })
  if (!inserted || inserted === 'tooLong') throw new Error('not inserted')
  return { editor, inserted }
}

describe('mention editing', () => {
  it('inserts the chosen name with its mark and a blank, the caret after it', () => {
    const { inserted } = withMention('张华', 'd-doc-003')
    // Two characters up to "@", two of the name, the mark and the blank: the caret is at 6.
    expect(inserted).toEqual({ text: `请@张华${Z} `, caret: 6 })
  })

  it('one backspace after a mention removes it whole', () => {
    const { editor, inserted } = withMention('张华', 'd-doc-003')
    typed(editor, inserted.text + '看下')
    // The doctor puts the caret after the blank and deletes the blank.
    editor.previousText = inserted.text
    // The text shrank from 6 to 5 and the lost character at 5 was the blank. The text from "@" at
    // 1 to the caret is a chosen name, so name, mark and "@" go and the caret moves to 5 - 3 - 1 =
    // 1.
    const outcome = typed(editor, `请@张华${Z}`, inserted.text.length - 1)
    expect(outcome).toEqual({ kind: 'set', text: '请', caret: 1 })
    expect(editor.collectMentionIds('请')).toEqual([])
  })

  it('a caret put into a mention moves before the "@" in its first half, after the blank in its second', () => {
    const { editor, inserted } = withMention('张华', 'd-doc-003')
    // "@" is at 1 and the mention with its blank ends at 6, so the middle is 3.5: caret 2 goes
    // back to 1, caret 4 goes on to 6.
    expect(typed(editor, inserted.text, 2)).toEqual({ kind: 'set', text: inserted.text, caret: 1 })
    expect(typed(editor, inserted.text, 4)).toEqual({ kind: 'set', text: inserted.text, caret: 6 })
  })

  it('a name typed by hand is no mention; a chosen one sends its id, "所有人" the at-all id', () => {
    const { editor, inserted } = withMention('所有人', AT_ALL_ID)
    expect(editor.collectMentionIds(inserted.text)).toEqual([AT_ALL_ID])
    const hand = new MentionEditor()
    typed(hand, '@张华 你好')
    expect(hand.collectMentionIds('@张华 你好')).toEqual([])
  })

  it('a mention that would take the text past 500 characters is not inserted', () => {
    const editor = new MentionEditor()
    // 498 characters; the name, its mark and the blank add 4, which makes 502.
    const long = 'a'.repeat(497) + '@'
    typed(editor, long)
    expect(editor.insertMention({ name: '张华', id: 'd-doc-003' }, 500)).toBe('tooLong')
    expect(editor.collectMentionIds(long)).toEqual([])
  })

  it('a mention cut out of the text drops out of the next send', () => {
    const { editor, inserted } = withMention('张华', 'd-doc-003')
    expect(editor.collectMentionIds(inserted.text)).toEqual(['d-doc-003'])
    expect(editor.collectMentionIds('请 看下')).toEqual([])
    // The send before this one removed the mention from the map, so putting the same text back
    // does not revive it.
    expect(editor.collectMentionIds(inserted.text)).toEqual([])
  })
})

describe('loadMentionMembers', () => {
  let im: FakeImSdk
  beforeEach(async () => {
    im = createFakeImSdk()
    installImSdk(im.sdk)
    toast.mockClear()
    // The loader leaves out the member whose id equals this preference.
    await setPrefString(PrefKey.imUserId, 'd-me')
  })

  it('pages by 15, sorts by pinyin, puts "所有人" first and leaves the doctor out', async () => {
    // 17 names and the doctor make 18 members, so pages of 15 and 3. Without him and with "所有人"
    // the result is 18 again.
    const names = ['周', '王', '李', '张', '陈', '赵', '孙', '钱', '吴', '郑', '冯', '褚', '卫', '蒋', '沈', '韩', '杨']
    im.state.members.set('d-g', [
      { userID: 'd-me', nickName: '阿我' },
      ...names.map((n, i) => ({ userID: `d-${i}`, nickName: n })),
    ])
    const got = await new Promise<Array<{ name: string; id: string }>>(
      (resolve) => void loadMentionMembers('d-g', resolve),
    )
    expect(im.calls.filter((c) => c.startsWith('getGroupMemberList'))).toEqual([
      'getGroupMemberList d-g 0 0 15 0',
      'getGroupMemberList d-g 0 15 15 0',
    ])
    expect(got[0]).toEqual({ name: '所有人', id: AT_ALL_ID })
    expect(got.map((m) => m.name).slice(1, 4)).toEqual(['陈', '褚', '冯'])
    expect(got.some((m) => m.id === 'd-me')).toBe(false)
    expect(got).toHaveLength(18)
  })

  it.each([
    ['fails', { code: 6014, desc: 'down' }],
    ['comes back empty', { code: 0, data: { nextSeq: '0', memberInfoList: [] } }],
  ])('a first page that %s toasts and hands over nothing', async (_, page) => {
    // An error code and an empty list end in the same branch; with nothing collected the loader
    // returns before the callback.
    im.state.memberPages = [page]
    const callback = vi.fn()
    await loadMentionMembers('d-g', callback)
    expect(toast).toHaveBeenCalledWith('群成员获取失败')
    expect(callback).not.toHaveBeenCalled()
  })

  it('a later page that fails ends the loop with the members so far', async () => {
    // nextSeq "15" makes the loader ask again; the error then stops the loop, but the member
    // already collected is still handed over.
    im.state.memberPages = [
      { code: 0, data: { nextSeq: '15', memberInfoList: [{ userID: 'd-1', nickName: '张华' }] } },
      { code: 6014 },
    ]
    const callback = vi.fn()
    await loadMentionMembers('d-g', callback)
    expect(callback).toHaveBeenCalledWith([
      expect.objectContaining({ name: '所有人' }),
      expect.objectContaining({ id: 'd-1' }),
    ])
  })
})
