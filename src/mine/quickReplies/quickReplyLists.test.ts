/*
 * Checks the pure helpers behind the quick reply tabs and the schemas they read. Groups are built
 * through the real schema, so the helpers see the same shape a parsed response has. Expected
 * request bodies are written out literally, which pins the numbering, the empty removal lists and
 * the key names the server receives.
 */
import { describe, expect, it } from 'vitest'
import {
  addGroupBody,
  checkGroupName,
  clampTabIndex,
  groupOrderBody,
  groupTabLabel,
  replyOrderBody,
} from './quickReplyLists'
import {
  QuickReplyGroupSchema,
  quickReplyGroupToJson,
  QuickReplySchema,
  quickReplyToJson,
  type QuickReplyGroup,
} from './quickReplyModels'

/**
 * The schema's transform sets orderChanged to false on every parse, so the mark has to be spread
 * in afterwards to get a dragged group.
 */
const group = (id: string, name = id, orderChanged = false): QuickReplyGroup => ({
  ...QuickReplyGroupSchema.parse({ quickReplyGroupId: id, quickReplyGroupName: name }),
  orderChanged,
})

describe('groupTabLabel', () => {
  // The limit counts graphemes, not UTF-16 units: the family emoji is several code points joined
  // together but counts as one, so with 11 more characters it makes 12 and stays whole, and one
  // character more brings the dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['👨‍👩‍👧一二三四五六七八九十一', '👨‍👩‍👧一二三四五六七八九十一'],
    ['👨‍👩‍👧一二三四五六七八九十一二', '👨‍👩‍👧一二三四五六七八九十一...'],
    ['', ''],
  ])('%s → %s', (name, label) => expect(groupTabLabel(group('g', name))).toBe(label))
})

describe('the models', () => {
  it('read absent keys as undefined, mark groups unchanged and write keys in order with nulls', () => {
    const g = QuickReplyGroupSchema.parse({ quickReplyGroupId: 'g1', sortValue: null })
    expect(g.orderChanged).toBe(false)
    // Comparing entries instead of the object makes key order part of the check, since toEqual
    // ignores the order of object keys.
    expect(Object.entries(quickReplyGroupToJson(g))).toEqual([
      ['quickReplyGroupId', 'g1'],
      ['quickReplyGroupName', null],
      ['sortValue', null],
      ['quickReplyGroupReferencedCount', null],
    ])
    expect(Object.keys(quickReplyToJson(QuickReplySchema.parse({})))).toEqual([
      'quickReplyType',
      'quickReplyGroupId',
      'content',
      'title',
      'voice',
      'quickReplyId',
      'sortValue',
      'quickReplyGroupName',
    ])
  })

  it('fail on a value of the wrong JSON type', () => {
    // Numbers in text form are refused, not coerced.
    expect(() => QuickReplySchema.parse({ sortValue: '1' })).toThrow()
    expect(() => QuickReplyGroupSchema.parse({ quickReplyGroupName: 3 })).toThrow()
  })
})

describe('the batch bodies', () => {
  it('number every dragged group from 0, in tab order, and leave the others out', () => {
    const groups = [group('a', 'a', true), group('b'), group('c', 'c', true), group('d', 'd', true)]
    const r = (quickReplyId: string) => QuickReplySchema.parse({ quickReplyId })
    // Group b has a cached reply but no mark, so it is left out; d is marked but empty, so it adds
    // nothing. The numbering restarts at 0 for c.
    const cache = { a: [r('a2'), r('a1')], b: [r('b1')], c: [r('c1')], d: [] }
    expect(replyOrderBody(groups, cache)).toEqual({
      removeQuickReplyIds: [],
      quickReplys: [
        { sortValue: 0, quickReplyId: 'a2' },
        { sortValue: 1, quickReplyId: 'a1' },
        { sortValue: 0, quickReplyId: 'c1' },
      ],
    })
    // A cached list alone is not enough; without the mark the body stays empty.
    expect(replyOrderBody([group('a')], cache).quickReplys).toEqual([])
  })

  it('send a new group first with id "" and the others one down', () => {
    expect(addGroupBody('新', [group('a'), group('b')]).quickReplyGroups).toEqual([
      { sortValue: 0, quickReplyGroupId: '', quickReplyGroupName: '新' },
      { sortValue: 1, quickReplyGroupId: 'a', quickReplyGroupName: 'a' },
      { sortValue: 2, quickReplyGroupId: 'b', quickReplyGroupName: 'b' },
    ])
    // Positions come from the order of the array passed in, so b, now first, gets 0.
    expect(
      groupOrderBody([group('b'), group('a')]).quickReplyGroups.map((g) => [g.quickReplyGroupId, g.sortValue]),
    ).toEqual([
      ['b', 0],
      ['a', 1],
    ])
  })
})

describe('group names and tabs', () => {
  // The name is trimmed before the blank and duplicate checks, so " 常用 " collides with the
  // existing 常用.
  it.each([
    ['  新分组 ', { name: '新分组' }],
    ['   ', { refusal: '分组名称不能为空' }],
    [' 常用 ', { refusal: '常用已存在' }],
  ])('"%s"', (entered, expected) => expect(checkGroupName(entered, [group('a', '常用')])).toEqual(expected))

  // Out-of-range indexes fall back to the first tab, not the nearest: 5 of 3 gives 0, not 2. With
  // no groups the result is still 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 3, 0],
    [-1, 3, 0],
    [4, 0, 0],
  ])('index %i of %i groups → %i', (index, count, expected) => expect(clampTabIndex(index, count)).toBe(expected))
})
