import type { Dayjs } from 'dayjs'
import type { DailyCount } from '../workbenchModels'
import {
  areaGradient,
  axisLabelText,
  chartTopBottomBorder,
  formatAxisCount,
  hiddenAxisTitles,
  trendYAxisRange,
  CHART_LINE_GREY,
} from './chartHelpers'
import {
  CHART_CHANGE_ANIMATION,
  steppedValues,
  wholeValues,
  type AreaFill,
  type LineChartConfig,
} from '../../../components/charts/lineChartConfig'

export const TREND_DAYS = 30
const BOTTOM_LABEL_INDEXES = new Set([0, 5, 10, 15, 20, 25, 29])

/** 0 growth (blue), 1 activity (orange). */
export type TrendVariant = 0 | 1

export function trendLineColor(variant: number): string {
  return variant === 1 ? '#FF9B1E' : '#5A90FF'
}

export function trendAreaGradient(variant: number): AreaFill {
  return areaGradient(trendLineColor(variant))
}

/** "M/d" of the day at this index (29 is the end date); the day gets a leading zero only when padded. */
export function trendDayLabel(index: number, endDate: Dayjs, padded = false): string {
  const day = endDate.subtract(TREND_DAYS - 1 - index, 'day')
  return `${day.month() + 1}/${padded ? day.format('DD') : day.date()}`
}

/** "2024-03-02" → "3-02": the year dropped and one leading zero of the month stripped. */
function monthDayKey(date: string | undefined): string {
  const text = date ?? ''
  if (text === '') return ''
  const cut = text.slice(text.indexOf('-') + 1)
  return cut.startsWith('0') ? cut.slice(1) : cut
}

/** The first point whose month and day give the key. */
export function matchDaySpot(points: readonly DailyCount[], key: string): DailyCount | undefined {
  return points.find((p) => monthDayKey(p.date) === key)
}

export interface TrendSpots {
  spots: Array<[number, number]>
  minY: number
  maxY: number
}

/** One point per matched day of the last 30; days without data get no point. */
export function buildTrendSpots(points: readonly DailyCount[], endDate: Dayjs): TrendSpots {
  let minY = Number.MAX_VALUE
  let maxY = 0
  const spots: Array<[number, number]> = []
  for (let i = 0; i < TREND_DAYS; i += 1) {
    const key = trendDayLabel(i, endDate, true).replaceAll('/', '-')
    const match = matchDaySpot(points, key)
    if (!match) continue
    const count = match.count ?? 0
    minY = Math.min(minY, count)
    maxY = Math.max(maxY, count)
    spots.push([i, count])
  }
  return { spots, minY, maxY }
}

export interface TrendChartDrawing {
  config: LineChartConfig
  leftReserve: number
}

/** Everything one drawing of the trend chart gives the chart view. */
export function buildTrendChartConfig(
  points: readonly DailyCount[],
  endDate: Dayjs,
  variant: number,
  previousReserve: number,
): TrendChartDrawing {
  const { spots, minY, maxY } = buildTrendSpots(points, endDate)
  const range = trendYAxisRange(minY, maxY, previousReserve)
  const color = trendLineColor(variant)
  const config: LineChartConfig = {
    points: spots,
    line: { color, width: 1, dots: null, area: trendAreaGradient(variant) },
    x: { min: -0.5, max: TREND_DAYS - 0.5 },
    y: { min: range.minY, max: range.maxY, interval: range.interval },
    gridLine: () => ({ color: CHART_LINE_GREY, width: 1 }),
    border: chartTopBottomBorder(),
    left: {
      show: true,
      reservedSize: range.leftReserve,
      margin: 4,
      values: steppedValues(range.minY, range.maxY, range.interval),
      label: (value) => axisLabelText(formatAxisCount(value)),
    },
    bottom: {
      show: true,
      reservedSize: 18,
      margin: 8,
      values: wholeValues(-0.5, TREND_DAYS - 0.5),
      label: (x) => axisLabelText(Number.isInteger(x) && BOTTOM_LABEL_INDEXES.has(x) ? trendDayLabel(x, endDate) : ''),
    },
    top: hiddenAxisTitles(),
    right: hiddenAxisTitles(),
    touchEnabled: false,
    animation: CHART_CHANGE_ANIMATION,
  }
  return { config, leftReserve: range.leftReserve }
}
