/*
 * Checks the lenient reading of surgery times against a table.
 */
import { describe, expect, it } from 'vitest'
import { surgeryTimeText } from './surgeryTime'

describe('surgeryTimeText', () => {
  // Month 13 and minute 60 carry over, text after the seconds is ignored, and missing seconds or
  // other separators give "".
  it.each([
    ['2024-03-05 10:20:00', '2024年3月5日 10:20'],
    ['2024-03-05 09:05:59.000', '2024年3月5日 09:05'],
    ['2024-13-05 00:00:00', '2025年1月5日 00:00'],
    ['2024-03-05 23:60:00', '2024年3月6日 00:00'],
    ['2024-03-05', ''],
    ['2024-03-05 10:20', ''],
    ['2024/03/05 10:20:00', ''],
    ['2024-0a-05 10:20:00', ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (text, shown) => {
    expect(surgeryTimeText(text)).toBe(shown)
  })
})
