/*
 * Turns Kaplan-Meier points into a complete line chart config. The points become percent spots
 * first, because the lowest rate found among them picks the y band, which then decides where the
 * axis starts and which grid lines and left labels show. The x axis depends on the duration alone.
 * Nothing is stored here: the caller has to keep the returned lowestRate and pass it into the next
 * drawing, or an axis that was widened could narrow again.
 */
import type { KmPoint } from '../workbenchModels'
import { toFixedNumber } from '../workbenchFormat'
import {
  axisLabelText,
  blueAreaGradient,
  chartTopBottomBorder,
  formatAxisCount,
  hiddenAxisTitles,
  CHART_BLUE,
  CHART_LINE_GREY,
} from './chartHelpers'
import {
  CHART_CHANGE_ANIMATION,
  steppedValues,
  wholeValues,
  type GridLine,
  type LineChartConfig,
} from '../../../components/charts/lineChartConfig'

export interface KmSpots {
  /**
   * Each pair is the recurrence time and the rate in percent.
   */
  spots: Array<[number, number]>
  /** Only ever goes down over the life of a chart. */
  lowestRate: number
}

/** (0, 100) first, then one point per KmPoint in the order received, rates in percent with 2 decimals. */
export function buildKmSpots(points: readonly KmPoint[], lowestRate: number): KmSpots {
  let lowest = lowestRate
  const spots: Array<[number, number]> = [[0, 100]]
  for (const point of points) {
    // A missing rate counts as 0, which also takes the lowest rate to 0 and opens the axis down to
    // 0.
    const rate = toFixedNumber((point.surgerySuccessRate ?? 0) * 100, 2)
    // Only the lowest rate loses its fraction: 89.99 is drawn as 89.99 but counts as 89, which
    // selects the band starting at 50.
    if (rate < lowest) lowest = Math.trunc(rate)
    spots.push([point.recurrenceTime ?? 0, rate])
  }
  return { spots, lowestRate: lowest }
}

export interface KmBand {
  /**
   * The axis runs from min to 100, so the interval has to divide 100 - min evenly or the steps
   * would miss the top.
   */
  min: number
  interval: number
}

/**
 * The limits are tested from the top down, so each line sees only rates below the limit before it;
 * 80 gives an axis from 50, 79 one from 25.
 */
export function kmYAxisBand(lowestRate: number): KmBand {
  if (lowestRate >= 90) return { min: 75, interval: 5 }
  if (lowestRate >= 80) return { min: 50, interval: 10 }
  if (lowestRate >= 70) return { min: 25, interval: 5 }
  return { min: 0, interval: 20 }
}

/**
 * These limits have to match the 70 branch of kmYAxisBand, since the marked values below fit only
 * an axis from 25 in steps of 5.
 */
function inSeventiesBand(lowestRate: number): boolean {
  return lowestRate >= 70 && lowestRate < 80
}

// In the 70s band a line every 5 would crowd the axis: only every third value is marked.
const SEVENTIES_GRID = new Set([40, 55, 70, 85])
/**
 * Unlike the grid lines, the labels include the two ends, 25 and 100.
 */
const SEVENTIES_LABELS = new Set([25, 40, 55, 70, 85, 100])

/**
 * Width 0 means no line: at a lowest rate of 72, the value 45 gets 0 and 55 gets 1.
 */
export function kmGridLine(value: number, lowestRate: number): GridLine {
  const width = !inSeventiesBand(lowestRate) || SEVENTIES_GRID.has(value) ? 1 : 0
  return { color: CHART_LINE_GREY, width }
}

export function kmLeftLabel(value: number, lowestRate: number): string {
  if (!inSeventiesBand(lowestRate)) return formatAxisCount(value)
  return SEVENTIES_LABELS.has(value) ? value.toFixed(0) : ''
}

export function kmXStep(duration: number): number {
  if (duration === 1) return 3
  if (duration === 3) return 6
  return 12
}

/**
 * Both ends get the same margin around the labelled span: 1.5 around 0 to 36, 2.5 around 0 to 60
 * and 0.5 around 0 to 12.
 */
export function kmXRange(duration: number): { min: number; max: number } {
  if (duration === 3) return { min: -1.5, max: 37.5 }
  if (duration === 5) return { min: -2.5, max: 62.5 }
  return { min: -0.5, max: 12.5 }
}

export function kmBottomLabel(x: number, duration: number): string {
  // Only whole multiples of the step are labelled: with duration 3, 18 gives "18" and 20 gives an
  // empty text.
  if (!Number.isInteger(x) || x % kmXStep(duration) !== 0) return ''
  return String(Math.abs(x) === 0 ? 0 : x)
}

export interface KmChartDrawing {
  config: LineChartConfig
  lowestRate: number
}

/** Everything one drawing of the Kaplan-Meier chart gives the chart view. */
export function buildKmChartConfig(duration: number, points: readonly KmPoint[], lowestRate: number): KmChartDrawing {
  const { spots, lowestRate: lowest } = buildKmSpots(points, lowestRate)
  // The band uses the updated rate, not the argument, so a new low widens the axis in this same
  // drawing.
  const band = kmYAxisBand(lowest)
  const x = kmXRange(duration)
  const config: LineChartConfig = {
    points: spots,
    line: {
      color: CHART_BLUE,
      width: 1,
      dots: { radius: 3, fill: CHART_BLUE, strokeColor: '#4CAF50', strokeWidth: 1 },
      area: blueAreaGradient(),
    },
    x,
    y: { min: band.min, max: 100, interval: band.interval },
    gridLine: (value) => kmGridLine(value, lowest),
    border: chartTopBottomBorder(),
    left: {
      show: true,
      reservedSize: 26,
      margin: 4,
      align: 'right',
      values: steppedValues(band.min, 100, band.interval),
      label: (value) => axisLabelText(kmLeftLabel(value, lowest)),
    },
    bottom: {
      show: true,
      reservedSize: 18,
      margin: 8,
      values: wholeValues(x.min, x.max),
      label: (value) => axisLabelText(kmBottomLabel(value, duration)),
    },
    top: hiddenAxisTitles(),
    right: hiddenAxisTitles(),
    touchEnabled: false,
    animation: CHART_CHANGE_ANIMATION,
  }
  return { config, lowestRate: lowest }
}
