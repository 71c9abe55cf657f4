/*
 * Checks the KM chart in two layers: buildKmSpots and kmYAxisBand directly, and the finished
 * config through the drawn helper, which reads back only the labels and grid lines that would
 * show. The rates in the band table sit on both sides of the limits 90, 80 and 70, so moving a
 * limit by one fails a row. The x axis cases vary the duration and keep one point fixed.
 */
import { buildKmChartConfig, buildKmSpots, kmYAxisBand } from './kmChartModel'

const rates = (...values: Array<number | undefined>) =>
  values.map((r, i) => ({ recurrenceTime: i + 1, surgerySuccessRate: r }))

/**
 * The default of 100 stands for a new chart, where no lower rate has been seen yet. An axis can
 * list more values than it marks, so empty texts and grid lines of width 0 are dropped before
 * comparing.
 */
function drawn(duration: number, points: ReturnType<typeof rates>, lowestRate = 100) {
  const { config, lowestRate: lowest } = buildKmChartConfig(duration, points, lowestRate)
  const textOf = (titles: typeof config.left) => titles.values.map((v) => titles.label(v).text).filter((t) => t !== '')
  const grid = config.left.values.filter((v) => config.gridLine(v).width > 0)
  return { config, lowest, left: textOf(config.left), bottom: textOf(config.bottom), grid }
}

describe('buildKmSpots', () => {
  it('starts at (0, 100) and keeps the order received', () => {
    expect(buildKmSpots(rates(1.0, 0.95, 0.9), 100)).toEqual({
      spots: [
        [0, 100],
        [1, 100],
        [2, 95],
        [3, 90],
      ],
      lowestRate: 90,
    })
  })

  it('cuts the lowest rate toward zero', () => {
    // 0.8999 becomes 89.99; cutting gives 89, while rounding would give 90 and select the band
    // above.
    expect(buildKmSpots(rates(0.8999), 100)).toEqual({
      spots: [
        [0, 100],
        [1, 89.99],
      ],
      lowestRate: 89,
    })
  })

  it('draws a point with missing values at x 0 and y 0', () => {
    expect(
      buildKmSpots(
        [
          { recurrenceTime: undefined, surgerySuccessRate: 0.9 },
          { recurrenceTime: 4, surgerySuccessRate: undefined },
        ],
        100,
      ),
    ).toEqual({
      spots: [
        [0, 100],
        [0, 90],
        [4, 0],
      ],
      lowestRate: 0,
    })
  })

  it('never raises the lowest rate again', () => {
    // 95 lies above the 85 carried in from an earlier drawing, so the axis keeps its wider range.
    expect(buildKmSpots(rates(0.95), 85).lowestRate).toBe(85)
  })
})

describe('KM bands', () => {
  it.each([
    [100, 75, 5],
    [90, 75, 5],
    [89, 50, 10],
    [80, 50, 10],
    [79, 25, 5],
    [70, 25, 5],
    [69, 0, 20],
    [0, 0, 20],
  ])('lowest rate %i → from %i in steps of %i', (lowest, min, interval) => {
    expect(kmYAxisBand(lowest)).toEqual({ min, interval })
  })

  it.each([
    ['90 or more', rates(0.95, 0.9), ['75', '80', '85', '90', '95', '100']],
    ['80 to 89', rates(0.8999), ['50', '60', '70', '80', '90', '100']],
    ['70 to 79', rates(0.7), ['25', '40', '55', '70', '85', '100']],
    ['below 70', rates(0.6999), ['0', '20', '40', '60', '80', '100']],
  ])('band %s labels %j', (_band, points, left) => {
    expect(drawn(1, points).left).toEqual(left)
  })

  it('the 70s band draws grid lines only at 40, 55, 70 and 85', () => {
    // 25 and 100 are absent here because the border draws those two lines, not the grid.
    expect(drawn(1, rates(0.7)).grid).toEqual([40, 55, 70, 85])
    expect(drawn(1, rates(0.95)).grid).toEqual([75, 80, 85, 90, 95, 100])
  })

  it('an empty series on a new chart draws the single start point from 75 to 100', () => {
    const { config } = drawn(1, [])
    expect(config.points).toEqual([[0, 100]])
    expect(config.y).toEqual({ min: 75, max: 100, interval: 5 })
  })
})

describe('KM x axis', () => {
  it.each([
    [1, -0.5, 12.5, ['0', '3', '6', '9', '12']],
    [3, -1.5, 37.5, ['0', '6', '12', '18', '24', '30', '36']],
    [5, -2.5, 62.5, ['0', '12', '24', '36', '48', '60']],
    [7, -0.5, 12.5, ['0', '12']],
  ])('duration %i runs from %d to %d labelled %j', (duration, min, max, bottom) => {
    // The point at 61 lies beyond the ranges ending at 12.5 and 37.5, which shows that the range
    // follows the duration and not the data.
    const chart = drawn(duration, [{ recurrenceTime: 61, surgerySuccessRate: 0.9 }])
    expect(chart.config.x).toEqual({ min, max })
    expect(chart.bottom).toEqual(bottom)
  })
})
