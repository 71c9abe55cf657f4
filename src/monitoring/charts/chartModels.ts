import { CHART_BLUE, CHART_GREEN, CHART_ORANGE, CHART_RED } from './chartConventions'

/** The numbers behind the monitoring charts: bands, axes and spots, apart from any drawing. */

export interface BarCorners {
  topLeft: number
  topRight: number
  bottomLeft: number
  bottomRight: number
}

export interface BandBar {
  from: number
  to: number
  color: string
  corners: BarCorners
}

export interface BarGroup {
  x: number
  bars: BandBar[]
}

const ROUND = 1

function corners(roundBottom: boolean, roundTop: boolean): BarCorners {
  const top = roundTop ? ROUND : 0
  const bottom = roundBottom ? ROUND : 0
  return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom }
}

/**
 * A day's saturation as up to four stacked bars in the colours of the bands it crosses
 * (60–70 red, 70–80 orange, 80–95 blue, 95–100 green): rounded at its outer ends, flat where two meet.
 */
export function buildSaturationBands(index: number, max: number, min: number): BarGroup {
  const bars: BandBar[] = []
  const add = (
    from: number,
    to: number,
    color: string,
    roundBottom: boolean,
    roundTop: boolean,
    zeroAllowed = false,
  ) => {
    // A bar without height gets one point, except the green one at 100.
    const top = from === to && !zeroAllowed ? from + 1 : to
    bars.push({ from, to: top, color, corners: corners(roundBottom, roundTop) })
  }
  if (min < 70 && max >= 60) add(min >= 60 ? min : 60, max < 70 ? max : 70, CHART_RED, true, max < 70)
  if (min < 80 && max >= 70) add(min > 70 ? min : 70, max < 80 ? max : 80, CHART_ORANGE, min > 70, max < 80)
  if (min < 95 && max >= 80) add(min > 80 ? min : 80, max < 95 ? max : 95, CHART_BLUE, min > 80, max < 95)
  if (min <= 100 && max >= 95) {
    const from = min > 95 ? min : 95
    add(from, Math.min(max, 100), CHART_GREEN, min > 95, true, from === 100)
  }
  return { x: index, bars }
}

/** The bars of one saturation point: both values 0 when absent; clamped to 60..100 only when both are present. */
export function saturationGroup(
  index: number,
  maxSaturation: number | undefined,
  minSaturation: number | undefined,
): BarGroup {
  let max = maxSaturation ?? 0
  let min = minSaturation ?? 0
  if (max !== 0 && min !== 0) {
    if (min < 60) min = 60
    if (max > 100) max = 100
  }
  return buildSaturationBands(index, max, min)
}

export interface ValueAxis {
  top: number
  interval: number
  /** Width of the left value labels. */
  labelWidth: number
}

const labelWidthOf = (top: number) => 8 * top.toFixed(0).length

export const HOLTER_BAR_AXIS_START: ValueAxis = { top: 20, interval: 5, labelWidth: 10 }

/**
 * The load bar chart's axis: at least 20 and every bar, raised to a whole number, then to a
 * multiple of 4 (four steps), capped at 100 with steps of 25. The top only grows between builds.
 */
export function holterBarAxis(values: readonly number[], previous: ValueAxis): ValueAxis {
  if (values.length === 0) return { ...HOLTER_BAR_AXIS_START }
  let top = Math.ceil(Math.max(previous.top, ...values))
  let interval = previous.interval
  if (top >= 20) {
    top = Math.ceil(top / 4) * 4
    interval = top / 4
  }
  if (top > 100) {
    top = 100
    interval = 25
  }
  return { top, interval, labelWidth: labelWidthOf(top) }
}

export const LINE_AXIS_START: ValueAxis = { top: 0, interval: 0, labelWidth: 16 }
/** The ceiling that fixes the axis at 0..7 in steps of 2 (days of a week). */
export const WEEK_CEILING = 7
/** The ceiling that lets the top follow the data alone. */
export const NO_CEILING = -1

/**
 * The line chart's axis: the ceiling (unless -1) and every point, raised to a whole number and a
 * multiple of 4 with four steps; a ceiling of exactly 7 fixes 0..7 in steps of 2.
 */
export function lineChartAxis(ceiling: number, values: readonly number[], previous: ValueAxis): ValueAxis {
  if (values.length === 0) return { top: 4, interval: 1, labelWidth: previous.labelWidth }
  let top = ceiling === NO_CEILING ? previous.top : ceiling
  top = Math.max(top, ...values)
  if (ceiling === WEEK_CEILING) return { top: 7, interval: 2, labelWidth: previous.labelWidth }
  top = Math.ceil(Math.ceil(top) / 4) * 4
  // Nothing but zeros and no ceiling: keep a drawable axis.
  if (top <= 0) return { top: 4, interval: 1, labelWidth: previous.labelWidth }
  return { top, interval: top / 4, labelWidth: labelWidthOf(top) + 4 }
}

/** A reference value drawn on the chart: only where the grid asks (every `step`) between 0 and the top. */
export function drawsReference(value: number, top: number, step: number): boolean {
  if (!(value >= 0) || value > top) return false
  const k = value / step
  return Math.abs(k - Math.round(k)) < 1e-9
}

/** The badge of a line chart's reference: one decimal for a half (62.5), none otherwise. */
export function referenceBadgeDecimals(value: number): number {
  return Math.abs(value * 2 - Math.round(value * 2)) < 1e-9 && !Number.isInteger(value) ? 1 : 0
}

/**
 * The spots of a pressure or pulse line: a value of 0 leaves its day out (the line runs on to the
 * next day); an absent or negative value sits at 0.
 */
export function lineSpots(values: ReadonlyArray<number | undefined>): Array<[number, number]> {
  const spots: Array<[number, number]> = []
  values.forEach((value, i) => {
    if (value === 0) return
    spots.push([i, value === undefined || value < 0 ? 0 : value])
  })
  return spots
}
