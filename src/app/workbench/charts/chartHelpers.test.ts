/*
 * Pins down the axis label text and the trend chart's vertical range with worked tables, since the
 * range calculation has many branches.
 */
import { formatAxisCount, trendYAxisRange } from './chartHelpers'

describe('formatAxisCount', () => {
  // Shortened values are cut, not rounded: 12999 splits into "1" and the next digit "2", giving
  // 1.2w.
  it.each([
    [0, '0'],
    [2.5, '3'],
    [9999, '9999'],
    [12000, '1.2w'],
    [12999, '1.2w'],
    [123456, '12.3w'],
  ])('%d → %s', (value, text) => {
    expect(formatAxisCount(value)).toBe(text)
  })
})

describe('trendYAxisRange', () => {
  // Mirrors the caller's convention for no data, a lowest value of Number.MAX_VALUE, and passes 10
  // as the previous reserve.
  const range = (counts: number[]) => {
    const m = counts.length ? Math.min(...counts) : Number.MAX_VALUE
    const M = counts.length ? Math.max(...counts) : 0
    const r = trendYAxisRange(m, M, 10)
    return [r.minY, r.maxY, r.interval, r.leftReserve]
  }

  // For 25 and 50 the step starts at 8, but 24 + 3 * 8 = 48 misses 50; the next try, 13, gives 13
  // to 52.
  it.each([
    ['none', [], [0, 3, 1, 10]],
    ['all 5', [5, 5], [3, 6, 1, 8]],
    ['all 1', [1, 1], [0, 3, 1, 8]],
    ['0 and 2', [0, 2], [0, 3, 1, 8]],
    ['1 to 4', [1, 2, 3, 4], [1, 4, 1, 8]],
    ['0 and 5', [0, 5], [0, 9, 3, 8]],
    ['3 and 7', [3, 7], [2, 8, 2, 8]],
    ['1 and 10', [1, 10], [0, 12, 4, 16]],
    ['7 and 30', [7, 30], [0, 30, 10, 16]],
    ['5 and 35', [5, 35], [0, 39, 13, 16]],
    ['10 and 40', [10, 40], [10, 40, 10, 16]],
    ['20 and 50', [20, 50], [20, 50, 10, 16]],
    ['25 and 50', [25, 50], [13, 52, 13, 16]],
    ['0 and 100', [0, 100], [0, 102, 34, 24]],
    ['101 and 140', [101, 140], [100, 160, 20, 24]],
    ['50 and 200', [50, 200], [50, 200, 50, 24]],
    ['12000 and 15000', [12000, 15000], [12000, 15000, 1000, 32]],
  ])('counts %s give min, max, interval, reserve %j', (_name, counts, expected) => {
    expect(range(counts)).toEqual(expected)
  })

  it('an empty chart keeps the reserve of the previous drawing', () => {
    expect(trendYAxisRange(Number.MAX_VALUE, 0, 24).leftReserve).toBe(24)
  })
})
