/*
 * Runs one KM config through toEChartsOption and checks the resulting option. The rate 0.7 selects
 * the axis from 25 to 100, where only some of the steps are marked, and duration 5 gives the x
 * range -2.5 to 62.5 that the lines have to span. The first series is the curve and the others are
 * the horizontal lines.
 */
import { buildKmChartConfig } from './kmChartModel'
import { toEChartsOption } from '../../../components/charts/lineChartOption'

describe('toEChartsOption', () => {
  const option = toEChartsOption(buildKmChartConfig(5, [{ recurrenceTime: 61, surgerySuccessRate: 0.7 }], 100).config)
  const [series, ...lines] = option.series

  it('draws only the grid lines that have a width, and the top and bottom border, across the chart under the line', () => {
    // The grid lines come first, then the border at 100 and 25, which have no grid line of their
    // own in this band.
    expect(lines.map((line) => line.data)).toEqual(
      [40, 55, 70, 85, 100, 25].map((y) => [
        [-2.5, y],
        [62.5, y],
      ]),
    )
    expect(
      lines.every((line) => line.lineStyle.color === '#E5E5E5' && line.lineStyle.width === 1 && line.z < series.z),
    ).toBe(true)
  })

  it('asks the axes for their labels at the chosen values only', () => {
    const left = option.yAxis.axisLabel
    // An empty text from the formatter means no label, so filter(Boolean) drops it.
    expect(left.customValues.map(left.formatter).filter(Boolean)).toEqual(['25', '40', '55', '70', '85', '100'])
    const bottom = option.xAxis.axisLabel
    expect(bottom.customValues.map(bottom.formatter).filter(Boolean)).toEqual(['0', '12', '24', '36', '48', '60'])
  })

  it('joins the points in the order given, with dots, and ignores touches', () => {
    expect(series.data).toEqual([
      [0, 100],
      [61, 70],
    ])
    // The symbol size is a diameter, twice the dot radius of 3.
    expect(series).toMatchObject({ smooth: false, silent: true, showSymbol: true, symbolSize: 6 })
    expect(option).toMatchObject({ animationDurationUpdate: 300, animationEasingUpdate: 'quarticOut' })
  })
})
