/*
 * Checks the pure number and label functions behind the monitoring charts without drawing
 * anything. Most cases are tables of input and expected result chosen at the edges: band borders,
 * axis caps, label thinning and rounding. The axis functions take the previous axis as an
 * argument, so growth between builds is tested by feeding one result into the next call.
 */
import {
  formatAxisValue,
  formatChartDateLabel,
  secondsToTenthHours,
  secondsToWholeMinutes,
  thinnedLabel,
} from './chartConventions'
import {
  buildSaturationBands,
  HOLTER_BAR_AXIS_START,
  holterBarAxis,
  LINE_AXIS_START,
  lineChartAxis,
  lineSpots,
  saturationGroup,
} from './chartModels'

/**
 * The radius of a rounded bar end, equal to `ROUND` in the models.
 */
const R = 1
/**
 * Takes the lowest value first, unlike `buildSaturationBands`. Left corners are enough, since the
 * right ones get the same values.
 */
const bars = (min: number, max: number) =>
  buildSaturationBands(0, max, min).bars.map((b) => [b.from, b.to, b.color, b.corners.bottomLeft, b.corners.topLeft])

describe('saturation bands', () => {
  it.each([
    [
      '85–98',
      85,
      98,
      [
        [85, 95, '#5A90FF', R, 0],
        [95, 98, '#00C8B4', 0, R],
      ],
    ],
    [
      '65–70',
      65,
      70,
      [
        [65, 70, '#FF5A64', R, 0],
        [70, 71, '#FF9B1E', 0, R],
      ],
    ],
    ['97/97', 97, 97, [[97, 98, '#00C8B4', R, R]]],
    ['100/100', 100, 100, [[100, 100, '#00C8B4', R, R]]],
  ])('a day of %s', (_name, min, max, expected) => {
    // For 65–70 the red bar ends at 70 and the orange one would run from 70 to 70, so it is raised
    // to 71. Likewise 97/97 becomes 97–98, but 100/100 keeps zero height so as not to pass the
    // top.
    expect(bars(min, max)).toEqual(expected)
  })

  it('a day of 50–110 is raised and lowered to 60–100, four bands flat where they meet', () => {
    expect(
      saturationGroup(3, 110, 50).bars.map((b) => [b.from, b.to, b.corners.bottomLeft, b.corners.topLeft]),
    ).toEqual([
      [60, 70, R, 0],
      [70, 80, 0, 0],
      [80, 95, 0, 0],
      [95, 100, 0, R],
    ])
  })

  it('an absent lowest value is not clamped: drawn from 60 through every band', () => {
    // The absent value counts as 0, which skips the clamping; the red band itself then starts at
    // 60.
    expect(saturationGroup(0, 98, undefined).bars.map((b) => [b.from, b.to])).toEqual([
      [60, 70],
      [70, 80],
      [80, 95],
      [95, 98],
    ])
  })

  it('a day without values has no bars', () => {
    expect(saturationGroup(4, undefined, undefined)).toEqual({ x: 4, bars: [] })
  })
})

describe('chart labels', () => {
  it.each([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [15, [0, 3, 6, 9, 12]],
    [31, [0, 4, 9, 14, 19, 24, 29]],
  ])('%i labels show at positions %j only', (n, shown) => {
    const labels = Array.from({ length: n }, (_u, i) => `L${i}`)
    // Adds positions before, after and between the real ones, which must give no label.
    const positions = [...labels.keys(), -1, n, 1.5].filter((v) => thinnedLabel(labels, v) !== '')
    expect(positions).toEqual(shown)
  })

  it.each([
    [10000, 0, '1.0w'],
    [12345, 0, '1.2w'],
    [15999, 0, '1.5w'],
    [123456, 0, '12.3w'],
    [9999, 0, '9999'],
    [9999.6, 0, '10000'],
    [60, 0, '60'],
    [62.5, 1, '62.5'],
  ])('formatAxisValue(%d, %d) is %s', (value, decimals, text) => {
    // 15999 is cut, not rounded, to 1.5w. 9999.6 is compared before rounding, so it stays below
    // the limit and prints as 10000 without the unit.
    expect(formatAxisValue(value, decimals)).toBe(text)
  })

  it.each([
    ['2024-12-01', '12/1'],
    ['2024-05-06 10:20:30', '5/6'],
    ['2024/05/06', ''],
    ['', ''],
  ])('the date label of %j is %j', (text, label) => {
    expect(formatChartDateLabel(text)).toBe(label)
  })
})

describe('chart axes', () => {
  it.each([
    ['all below 20', [3, 12.5], { top: 20, interval: 5, labelWidth: 16 }],
    ['37.2', [37.2, 5], { top: 40, interval: 10, labelWidth: 16 }],
    ['100.5', [100.5], { top: 100, interval: 25, labelWidth: 24 }],
  ])('load bars %s', (_name, values, axis) => {
    // 37.2 is raised to 38, then to 40, in steps of 10; 100.5 would reach 104 and is capped at
    // 100.
    expect(holterBarAxis(values, HOLTER_BAR_AXIS_START)).toEqual(axis)
  })

  it('the load axis only grows between builds, and starts again without bars', () => {
    const grown = holterBarAxis([37.2], HOLTER_BAR_AXIS_START)
    expect(holterBarAxis([3], grown).top).toBe(40)
    expect(holterBarAxis([], grown)).toEqual(HOLTER_BAR_AXIS_START)
  })

  it.each([
    ['heart rate up to 96 under a ceiling of 220', 220, [60, 96], { top: 220, interval: 55, labelWidth: 28 }],
    ['a heart rate of 230', 220, [230], { top: 232, interval: 58, labelWidth: 28 }],
    ['a week under the fixed ceiling 7', 7, [9], { top: 7, interval: 2, labelWidth: 16 }],
    ['deep sleep up to 4 hours', 4, [3.9], { top: 4, interval: 1, labelWidth: 12 }],
    ['deep sleep of 5.5 hours', 4, [5.5], { top: 8, interval: 2, labelWidth: 12 }],
    ['45 minutes of exercise', 30, [45], { top: 48, interval: 12, labelWidth: 20 }],
  ])('line chart: %s', (_name, ceiling, values, axis) => {
    // 230 passes the ceiling and is raised to 232, the next multiple of 4, giving steps of 58 and
    // a label width of 8 × 3 + 4 = 28.
    expect(lineChartAxis(ceiling, values, LINE_AXIS_START)).toEqual(axis)
  })
})

describe('pressure and pulse spots', () => {
  it('a 0 value leaves its day out; absent and negative values sit at 0', () => {
    // Spots keep their original position, so the dropped day leaves a gap between x 0 and x 2.
    expect(lineSpots([120, 0, undefined, -5, 130])).toEqual([
      [0, 120],
      [2, 0],
      [3, 0],
      [4, 130],
    ])
  })
})

describe('durations on the charts', () => {
  it.each([
    [5400, 1.5],
    [0, 0],
    [4000, 1.1],
    [900, 0.3],
    [540, 0.1],
    [3780, 1.1],
  ])('%i s of deep sleep are %d h', (seconds, hours) => {
    // 900 s is exactly 0.25 h and the tie goes up to 0.3; 540 s gives 0.15, stored slightly below
    // that, so it becomes 0.1.
    expect(secondsToTenthHours(seconds)).toBe(hours)
  })

  it.each([
    [1799, 29],
    [1800, 30],
    [59, 0],
  ])('%i s of exercise are %i min', (seconds, minutes) => {
    expect(secondsToWholeMinutes(seconds)).toBe(minutes)
  })
})
