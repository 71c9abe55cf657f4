/*
 * Checks that a chart option survives the trip to a worker, where functions cannot be cloned. The
 * option is made transferable, cloned and restored once, and both tests compare that result with
 * the original.
 */
import { fromTransferableOption, toTransferableOption } from '../../../components/charts/chartOptionTransfer'
import { buildKmChartConfig } from './kmChartModel'
import { toEChartsOption } from '../../../components/charts/lineChartOption'

describe('a line chart option sent to the chart worker', () => {
  const option = toEChartsOption(buildKmChartConfig(5, [{ recurrenceTime: 61, surgerySuccessRate: 0.7 }], 100).config)
  // What the worker receives: a structured clone, which throws on functions.
  const received = fromTransferableOption(structuredClone(toTransferableOption(option)))

  it('survives the clone with the texts its axes label their values with', () => {
    for (const axis of ['xAxis', 'yAxis'] as const) {
      // The label texts are compared by running both formatters over the same custom values.
      const { customValues, formatter } = option[axis].axisLabel
      expect(customValues.map(received[axis].axisLabel.formatter)).toEqual(customValues.map(formatter))
    }
    // `filter(Boolean)` drops custom values whose label is empty, leaving the six visible steps of
    // 15.
    expect(received.yAxis.axisLabel.customValues.map(received.yAxis.axisLabel.formatter).filter(Boolean)).toEqual([
      '25',
      '40',
      '55',
      '70',
      '85',
      '100',
    ])
  })

  it('keeps everything but the formatters as it was, and labels a value it was not given with nothing', () => {
    // JSON leaves functions out, so this compares everything except the formatters.
    const strip = (o: typeof option) => JSON.parse(JSON.stringify(o)) as unknown
    expect(strip(received)).toEqual(strip(option))
    expect(received.xAxis.axisLabel.formatter(7.5)).toBe('')
  })
})
