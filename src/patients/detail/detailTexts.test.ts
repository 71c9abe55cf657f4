/*
 * Checks the text helpers of the detail page against tables of inputs and expected texts, with
 * emphasis on empty, missing and unknown values.
 */
import { joinStrings } from './joinStrings'
import { formatRecordTime } from '../../app/core/recordTime'
import { surgeryKinds, surgeryTitle } from './surgeryKinds'

describe('joinStrings', () => {
  // An undefined separator selects the default comma. An empty first text leaves no separator, an
  // empty middle one leaves two.
  it.each([
    [['a', 'b', 'c'], undefined, 'a,b,c'],
    [[], undefined, ''],
    [['', 'b', 'c'], undefined, 'b,c'],
    [['a', '', 'c'], '、', 'a、、c'],
    [['阵发性房颤', '持续性房颤'], '、', '阵发性房颤、持续性房颤'],
  ])('%j with %s gives %s', (texts, separator, joined) => {
    expect(joinStrings(texts, separator)).toBe(joined)
  })
})

describe('surgeryTitle', () => {
  // A code outside the list, an empty one and a missing one share the fallback title.
  it.each([
    ['107002', '左心耳封堵'],
    ['107006', '其他手术'],
    ['107099', '手术事件'],
    ['', '手术事件'],
    [undefined, '手术事件'],
  ])('code %s is titled %s', (code, title) => {
    expect(surgeryTitle(code)).toBe(title)
  })

  it('keeps the six kinds in code order', () => {
    expect(surgeryKinds.map((k) => k.code)).toEqual([107001, 107002, 107003, 107004, 107005, 107006])
  })
})

describe('formatRecordTime', () => {
  // Seconds are dropped, and a date without a time counts as unreadable.
  it.each([
    ['2023-05-06 08:30:00', '2023年5月6日 08:30'],
    ['2023-12-31 23:05:09', '2023年12月31日 23:05'],
    ['2023-05-06', ''],
    ['not a time', ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows %j', (text, shown) => {
    expect(formatRecordTime(text, 'YYYY年M月D日 HH:mm')).toBe(shown)
  })
})
