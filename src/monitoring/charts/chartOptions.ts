import {
  BOTTOM_LABEL_GAP,
  BOTTOM_LABEL_HEIGHT,
  CHART_BLUE,
  CHART_GREEN,
  CHART_GREY,
  CHART_ORANGE,
  CHART_PURPLE,
  CHART_RED,
  CHART_TEXT,
  formatAxisValue,
  LABEL_FONT_SIZE,
  onStep,
  showsDateLabel,
  thinnedLabel,
} from './chartConventions'
import { drawsReference, lineSpots, referenceBadgeDecimals, type BarGroup, type ValueAxis } from './chartModels'

/** The ECharts options of the monitoring charts, built from their numbers; no drawing happens here. */

const RIGHT_BADGE_WIDTH = 22
const TOP_ROOM = 8
/**
 * Changes animate over 150 ms, linear; the first drawing shows at once. A chart of many points
 * (DENSE_POINTS, below) does not animate: its animators alone would cost it the frame budget.
 */
function animationOf(points: number) {
  return {
    animation: points < DENSE_POINTS,
    animationDuration: 0,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
  } as const
}

export interface Badge {
  value: number
  text: string
  color: string
}

export interface HorizontalLine {
  value: number
  color: string
  dashed: boolean
}

function axisLabel(values: number[], label: (value: number) => string) {
  return {
    show: true,
    fontSize: LABEL_FONT_SIZE,
    color: CHART_TEXT,
    showMinLabel: true,
    showMaxLabel: true,
    hideOverlap: false,
    customValues: values,
    formatter: (value: number) => label(value),
  }
}

const hiddenAxisParts = { axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false } }

function leftAxis(top: number, labelValues: number[], label: (value: number) => string, bottom = 0) {
  return {
    type: 'value' as const,
    min: bottom,
    max: top,
    ...hiddenAxisParts,
    axisLabel: { ...axisLabel(labelValues, label), margin: 4, align: 'right' as const },
  }
}

/**
 * The badges of the reference values in the right margin: each a labelled point on the grid's right
 * edge (series labels are never dropped for overlapping, as axis labels may be).
 */
function badgeSeries(badges: Badge[], x: { max: number }, xAxisIndex: number) {
  return badges.map((badge) => ({
    type: 'line' as const,
    xAxisIndex,
    data: [[x.max, badge.value]],
    z: 4,
    silent: true,
    animation: false,
    clip: false,
    showSymbol: true,
    symbolSize: 0,
    lineStyle: { width: 0 },
    label: {
      show: true,
      position: 'right' as const,
      distance: 2,
      formatter: badge.text,
      color: '#FFFFFF',
      fontSize: LABEL_FONT_SIZE,
      backgroundColor: badge.color,
      borderRadius: 4,
      padding: [1, 2],
      lineHeight: 14,
      width: Math.max(12, badge.text.length * 6),
      align: 'center' as const,
    },
  }))
}

/** A full-width horizontal line as a two-point series on the x axis given (unclipped, so edge lines show whole). */
function lineSeries(line: HorizontalLine, x: { min: number; max: number }, xAxisIndex: number) {
  return {
    type: 'line' as const,
    xAxisIndex,
    data: [
      [x.min, line.value],
      [x.max, line.value],
    ],
    z: 1,
    silent: true,
    animation: false,
    clip: false,
    showSymbol: false,
    lineStyle: { color: line.color, width: 1, type: line.dashed ? ([4, 4] as number[]) : ('solid' as const) },
  }
}

function areaFill(hex: string) {
  return {
    color: {
      type: 'linear' as const,
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: `${hex}4D` },
        { offset: 1, color: '#FFFFFF4D' },
      ],
    },
  }
}

const wholeSteps = (top: number, step: number, from = 0) => {
  const values: number[] = []
  for (let v = from; v <= top + 1e-9; v += step) values.push(Number(v.toFixed(6)))
  return values
}

/** A category axis of one slot per group with thinned date labels, and a hidden 0..1 axis for full-width lines. */
function categoryXAxes(labels: readonly string[]) {
  return [
    {
      type: 'category' as const,
      data: labels.map((_label, i) => i),
      boundaryGap: true,
      ...hiddenAxisParts,
      axisLabel: {
        show: true,
        // Only the positions that show a label make one (a year of days would make 365 texts).
        interval: (index: number) => showsDateLabel(labels.length, index),
        margin: BOTTOM_LABEL_GAP,
        fontSize: LABEL_FONT_SIZE,
        color: CHART_TEXT,
        formatter: (_value: string, index: number) => thinnedLabel(labels, index),
      },
    },
    { type: 'value' as const, min: 0, max: 1, show: false },
  ]
}

function valueXAxis(labels: readonly string[], x: { min: number; max: number }) {
  // Only the positions that show a label make one.
  const positions = labels.map((_label, i) => i).filter((i) => showsDateLabel(labels.length, i))
  return {
    type: 'value' as const,
    min: x.min,
    max: x.max,
    ...hiddenAxisParts,
    axisLabel: { ...axisLabel(positions, (v) => thinnedLabel(labels, v)), margin: BOTTOM_LABEL_GAP },
  }
}

function frame(top: number, bottom = 0): HorizontalLine[] {
  return [
    { value: top, color: CHART_GREY, dashed: false },
    { value: bottom, color: CHART_GREY, dashed: false },
  ]
}

// ---- the blood-oxygen bars ----

const SATURATION_BOTTOM = 60
const SATURATION_TOP = 100
const SATURATION_LABEL_WIDTH = 24

/**
 * From this many points on, the points sit closer than their own size: bars are drawn as one
 * path each (their 1-wide rounding is below a pixel there) and line dots are left out, so that a
 * year of data draws within a frame's budget.
 */
export const DENSE_POINTS = 120

const BAND_COLOURS = [CHART_RED, CHART_ORANGE, CHART_BLUE, CHART_GREEN]

/** One bar per day from its lowest to its highest saturation, in the colours of the bands it crosses. */
export function saturationBarOption(groups: readonly BarGroup[], labels: readonly string[]) {
  // Stacked from the bottom: a transparent base up to the day's first band, then one series per
  // band colour (bands always run red, orange, blue, green upwards); a day without a band has none.
  const base = groups.map((g) => (g.bars.length ? g.bars[0]!.from : '-'))
  const bands = BAND_COLOURS.map((colour) =>
    groups.map((g) => {
      const bar = g.bars.find((b) => b.color === colour)
      if (!bar) return '-'
      const c = bar.corners
      return {
        value: bar.to - bar.from,
        itemStyle: { borderRadius: [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft] },
      }
    }),
  )
  const dense = groups.length >= DENSE_POINTS
  const bar = {
    type: 'bar' as const,
    stack: 'day',
    barWidth: 2,
    silent: true,
    large: dense,
    largeThreshold: DENSE_POINTS,
  }
  const lines = wholeSteps(SATURATION_TOP, 10, SATURATION_BOTTOM).map((value) => ({
    value,
    color: CHART_GREY,
    dashed: false,
  }))
  return {
    ...animationOf(groups.length),
    grid: {
      left: SATURATION_LABEL_WIDTH + 4,
      right: 6,
      top: TOP_ROOM,
      bottom: BOTTOM_LABEL_HEIGHT + BOTTOM_LABEL_GAP,
      containLabel: false,
    },
    xAxis: categoryXAxes(labels),
    yAxis: leftAxis(
      SATURATION_TOP,
      wholeSteps(SATURATION_TOP, 10, SATURATION_BOTTOM),
      (v) => formatAxisValue(v),
      SATURATION_BOTTOM,
    ),
    series: [
      { ...bar, data: base, itemStyle: { color: 'transparent' } },
      ...bands.map((data, i) => ({ ...bar, data, itemStyle: { color: BAND_COLOURS[i] } })),
      ...lines.map((line) => lineSeries(line, { min: 0, max: 1 }, 1)),
    ],
  }
}

// ---- the Holter load bars ----

export interface LoadBarChartInput {
  axis: ValueAxis
  values: readonly number[]
  labels: readonly string[]
  firstReference: number
  secondReference: number
}

/** Horizontal lines of the load chart, asked at whole values: the references dashed, the steps grey. */
export function loadBarGridLines(axis: ValueAxis, first: number, second: number): HorizontalLine[] {
  const lines: HorizontalLine[] = []
  for (let v = 0; v <= axis.top; v += 1) {
    if (v === first) lines.push({ value: v, color: CHART_ORANGE, dashed: true })
    else if (v === second) lines.push({ value: v, color: CHART_RED, dashed: true })
    else if (onStep(v, axis.interval)) lines.push({ value: v, color: CHART_GREY, dashed: false })
  }
  return lines
}

export function loadBarBadges(axis: ValueAxis, first: number, second: number): Badge[] {
  const badges: Badge[] = []
  if (drawsReference(first, axis.top, 1))
    badges.push({ value: first, text: formatAxisValue(first), color: CHART_ORANGE })
  if (second !== first && drawsReference(second, axis.top, 1))
    badges.push({ value: second, text: formatAxisValue(second), color: CHART_RED })
  return badges
}

export function loadBarOption({ axis, values, labels, firstReference, secondReference }: LoadBarChartInput) {
  const lines = [...loadBarGridLines(axis, firstReference, secondReference), ...frame(axis.top)]
  return {
    ...animationOf(values.length),
    grid: {
      left: axis.labelWidth + 4,
      right: RIGHT_BADGE_WIDTH,
      top: TOP_ROOM,
      bottom: BOTTOM_LABEL_HEIGHT + BOTTOM_LABEL_GAP,
      containLabel: false,
    },
    xAxis: categoryXAxes(labels),
    yAxis: leftAxis(axis.top, wholeSteps(axis.top, axis.interval), (v) => formatAxisValue(v)),
    series: [
      {
        type: 'bar' as const,
        barWidth: 2,
        silent: true,
        data: [...values],
        itemStyle: {
          color: {
            type: 'linear' as const,
            x: 0,
            y: 1,
            x2: 0,
            y2: 0,
            colorStops: [
              { offset: 0, color: '#5A90FF66' },
              { offset: 1, color: '#5A90FF' },
            ],
          },
        },
      },
      ...lines.map((line) => lineSeries(line, { min: 0, max: 1 }, 1)),
      ...badgeSeries(loadBarBadges(axis, firstReference, secondReference), { max: 1 }, 1),
    ],
  }
}

// ---- the reference line chart (heart rate, sleep, exercise) ----

export interface ReferenceLineChartInput {
  axis: ValueAxis
  points: ReadonlyArray<[number, number]>
  labels: readonly string[]
  lowReference: number
  highReference: number
  lineColor?: string
}

/** Grid lines asked every 0.5: the references dashed, the steps above 0 grey. */
export function referenceLineGridLines(
  axis: ValueAxis,
  low: number,
  high: number,
  lineColor?: string,
): HorizontalLine[] {
  const lines: HorizontalLine[] = []
  for (let k = 0; k * 0.5 <= axis.top + 1e-9; k += 1) {
    const v = k * 0.5
    if (Math.abs(v - low) < 1e-9) lines.push({ value: v, color: lineColor ?? CHART_ORANGE, dashed: true })
    else if (Math.abs(v - high) < 1e-9) lines.push({ value: v, color: lineColor ?? CHART_RED, dashed: true })
    else if (v !== 0 && onStep(v, axis.interval)) lines.push({ value: v, color: CHART_GREY, dashed: false })
  }
  return lines
}

export function referenceLineBadges(axis: ValueAxis, low: number, high: number, lineColor?: string): Badge[] {
  const badges: Badge[] = []
  const badge = (value: number, color: string) => ({
    value,
    text: formatAxisValue(value, referenceBadgeDecimals(value)),
    color,
  })
  if (drawsReference(low, axis.top, 0.5)) badges.push(badge(low, lineColor ?? CHART_ORANGE))
  if (high !== low && drawsReference(high, axis.top, 0.5)) badges.push(badge(high, lineColor ?? CHART_RED))
  return badges
}

export function referenceLineOption({
  axis,
  points,
  labels,
  lowReference,
  highReference,
  lineColor,
}: ReferenceLineChartInput) {
  const x = { min: -1, max: points.length + 0.1 }
  const lines = [...referenceLineGridLines(axis, lowReference, highReference, lineColor), ...frame(axis.top)]
  return {
    ...animationOf(points.length),
    grid: {
      left: axis.labelWidth,
      right: RIGHT_BADGE_WIDTH,
      top: TOP_ROOM,
      bottom: BOTTOM_LABEL_HEIGHT + BOTTOM_LABEL_GAP,
      containLabel: false,
    },
    xAxis: valueXAxis(labels, x),
    yAxis: leftAxis(axis.top, wholeSteps(axis.top, axis.interval), (v) => formatAxisValue(v)),
    series: [
      {
        type: 'line' as const,
        data: points.map((p) => [...p]),
        z: 2,
        silent: true,
        showSymbol: points.length < DENSE_POINTS,
        symbol: 'circle',
        symbolSize: 4,
        itemStyle: { color: CHART_BLUE, borderWidth: 0 },
        lineStyle: { color: CHART_BLUE, width: 2 },
        areaStyle: areaFill(CHART_BLUE),
      },
      ...lines.map((line) => lineSeries(line, x, 0)),
      ...badgeSeries(referenceLineBadges(axis, lowReference, highReference, lineColor), x, 0),
    ],
  }
}

// ---- blood pressure and pulse ----

const PRESSURE_TOP = 205
const PRESSURE_LABEL_WIDTH = 24
const PRESSURE_LABELS = [0, 50, 100, 150, 200]

function pressureFrameOption(labels: readonly string[], badges: Badge[], lines: HorizontalLine[], series: object[]) {
  const x = { min: -1, max: labels.length + 0.1 }
  const all = [...lines, { value: 0, color: CHART_GREY, dashed: false }]
  return {
    ...animationOf(labels.length),
    grid: {
      left: PRESSURE_LABEL_WIDTH + 4,
      right: RIGHT_BADGE_WIDTH,
      top: TOP_ROOM,
      bottom: BOTTOM_LABEL_HEIGHT + BOTTOM_LABEL_GAP,
      containLabel: false,
    },
    xAxis: valueXAxis(labels, x),
    yAxis: leftAxis(PRESSURE_TOP, PRESSURE_LABELS, (v) => formatAxisValue(v)),
    series: [...series, ...all.map((line) => lineSeries(line, x, 0)), ...badgeSeries(badges, x, 0)],
  }
}

function spotLine(data: Array<[number, number]>, color: string, area: boolean) {
  return {
    type: 'line' as const,
    data,
    z: 3,
    silent: true,
    clip: false,
    showSymbol: data.length < DENSE_POINTS,
    symbol: 'circle',
    symbolSize: 4,
    itemStyle: { color, borderWidth: 0 },
    lineStyle: { color, width: 1 },
    ...(area ? { areaStyle: areaFill(color) } : {}),
  }
}

/** A band across the whole width, behind the lines. */
function bandSeries(from: number, to: number, color: string, x: { min: number; max: number }) {
  return {
    type: 'line' as const,
    data: [
      [x.min, to],
      [x.max, to],
    ],
    z: 0,
    silent: true,
    animation: false,
    showSymbol: false,
    lineStyle: { width: 0 },
    areaStyle: { color, origin: from, opacity: 1 },
  }
}

const grey50s = (skip: number[] = []) =>
  [50, 100, 150, 200].filter((v) => !skip.includes(v)).map((value) => ({ value, color: CHART_GREY, dashed: false }))

/** Diastolic (blue) and systolic (purple) lines over the bands 60–90 and 90–140. */
export function pressureLineOption(
  systolic: ReadonlyArray<number | undefined>,
  diastolic: ReadonlyArray<number | undefined>,
  labels: readonly string[],
) {
  const x = { min: -1, max: labels.length + 0.1 }
  return pressureFrameOption(
    labels,
    [
      { value: 60, text: '60', color: CHART_RED },
      { value: 90, text: '90', color: CHART_GREEN },
      { value: 140, text: '140', color: CHART_RED },
    ],
    grey50s(),
    [
      bandSeries(60, 90, '#5A90FF19', x),
      bandSeries(90, 140, '#843AFF19', x),
      spotLine(lineSpots(diastolic), CHART_BLUE, false),
      spotLine(lineSpots(systolic), CHART_PURPLE, false),
    ],
  )
}

/** The pulse line with dashed red lines at 60 and 100. */
export function pulseLineOption(pulses: ReadonlyArray<number | undefined>, labels: readonly string[]) {
  return pressureFrameOption(
    labels,
    [
      { value: 60, text: '60', color: CHART_RED },
      { value: 100, text: '100', color: CHART_RED },
    ],
    [{ value: 60, color: CHART_RED, dashed: true }, { value: 100, color: CHART_RED, dashed: true }, ...grey50s([100])],
    [spotLine(lineSpots(pulses), CHART_BLUE, true)],
  )
}
