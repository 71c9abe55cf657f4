/** What a line chart is given: the workbench and monitoring charts describe themselves with it. */

export interface AxisLabel {
  text: string
  fontSize: number
  color: string
}

/** Axis titles on one side of the chart; `label` is asked for every value the side labels. */
export interface AxisTitles {
  show: boolean
  reservedSize: number
  /** Distance between the label and the chart. */
  margin: number
  /** Values to ask `label` for; the side labels nothing when empty. */
  values: number[]
  label: (value: number) => AxisLabel
  align?: 'left' | 'right' | 'center'
}

export interface BorderSide {
  color: string
  width: number
}

export interface ChartBorder {
  top: BorderSide | null
  bottom: BorderSide | null
  left: BorderSide | null
  right: BorderSide | null
}

export interface GradientStop {
  offset: number
  color: string
}

export interface AreaFill {
  show: boolean
  /** Vertical linear gradient from top (offset 0) to bottom (offset 1). */
  stops: GradientStop[]
}

export interface LineDots {
  radius: number
  fill: string
  strokeColor: string
  strokeWidth: number
}

export interface GridLine {
  color: string
  /** 0 draws nothing. */
  width: number
}

export interface LineChartConfig {
  points: Array<[number, number]>
  line: { color: string; width: number; dots: LineDots | null; area: AreaFill | null }
  x: { min: number; max: number }
  y: { min: number; max: number; interval: number }
  /** Asked for each y from the minimum to the maximum in steps of the interval. */
  gridLine: (value: number) => GridLine
  border: ChartBorder
  left: AxisTitles
  bottom: AxisTitles
  top: AxisTitles
  right: AxisTitles
  touchEnabled: boolean
  animation: { durationMs: number; curve: [number, number, number, number] }
}

/** The values from min to max in steps of interval (min and max included when on a step). */
export function steppedValues(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= min)) return [min]
  const values: number[] = []
  for (let k = 0; ; k += 1) {
    const value = min + k * interval
    if (value > max + interval * 1e-9) break
    values.push(Number(value.toFixed(6)))
  }
  return values
}

/** Every whole number inside the range. */
export function wholeValues(min: number, max: number): number[] {
  const values: number[] = []
  for (let x = Math.ceil(min); x <= max; x += 1) values.push(x)
  return values
}

/** The ease curve both charts animate their data changes with. */
export const CHART_CHANGE_ANIMATION = {
  durationMs: 300,
  curve: [0.165, 0.84, 0.44, 1.0] as [number, number, number, number],
}
