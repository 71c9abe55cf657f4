import type { AreaFill, AxisLabel, AxisTitles, ChartBorder } from '../../../components/charts/lineChartConfig'
import { toFixedNumber } from '../workbenchFormat'

export const CHART_LINE_GREY = '#E5E5E5'
export const CHART_TEXT_DARK = '#2D3746'
export const CHART_BLUE = '#5A90FF'

/** One side of the chart with its labels switched off: nothing is drawn there. */
export function hiddenAxisTitles(): AxisTitles {
  return { show: false, reservedSize: 0, margin: 0, values: [], label: () => axisLabelText('') }
}

/** Solid top and bottom lines, no left or right line. */
export function chartTopBottomBorder(): ChartBorder {
  return {
    top: { color: CHART_LINE_GREY, width: 1 },
    bottom: { color: CHART_LINE_GREY, width: 1 },
    left: null,
    right: null,
  }
}

export function axisLabelText(text: string): AxisLabel {
  return { text, fontSize: 10, color: CHART_TEXT_DARK }
}

/** A vertical gradient from the colour at 0.3 opacity to white at 0.3 opacity. */
export function areaGradient(hexColor: string): AreaFill {
  return {
    show: true,
    stops: [
      { offset: 0, color: withOpacity(hexColor, 0.3) },
      { offset: 1, color: withOpacity('#FFFFFF', 0.3) },
    ],
  }
}

export function blueAreaGradient(): AreaFill {
  return areaGradient(CHART_BLUE)
}

function withOpacity(hexColor: string, opacity: number): string {
  const hex = hexColor.replace('#', '')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** A left label: whole number; from 10000 on shortened to one truncated decimal and "w". */
export function formatAxisCount(value: number): string {
  const text = value.toFixed(0)
  if (value < 10000) return text
  return `${text.slice(0, -4)}.${text.charAt(text.length - 4)}w`
}

export interface TrendYAxisRange {
  minY: number
  maxY: number
  interval: number
  leftReserve: number
}

/** Non-negative remainder. */
function mod(x: number, y: number): number {
  return ((x % y) + y) % y
}

/**
 * The vertical range of a trend chart from its lowest and highest count, aiming at about three steps.
 * `minY` is Number.MAX_VALUE when no point matched; the left reserve then stays `previousReserve`.
 */
export function trendYAxisRange(m: number, M: number, previousReserve: number): TrendYAxisRange {
  if (m === Number.MAX_VALUE) return { minY: 0, maxY: 3, interval: 1, leftReserve: previousReserve }
  let minY = m
  let maxY = M
  let interval = 0
  if (m < M && M - m > 3) {
    interval = toFixedNumber((M - m) / 3, 1)
    if (m > interval) {
      if (mod(m, interval) !== 0) {
        if (mod(interval * 10, 10) !== 0) interval = toFixedNumber(interval + 1, 0)
        while (mod(m, interval) !== 0 && m >= interval) interval += 1
        const i = interval
        if (m !== i && M >= m + 2.5 * i) {
          maxY = m + 3 * i
        } else {
          const step = i >= 10 && M - m > 10 ? 5 : 1
          let base = toFixedNumber((M - m) / 3, 0)
          if (base >= 10 && M - m >= 10) {
            const d = mod(base, 10)
            if (d > 5) base += 10 - d
            else if (d < 5) base += 5 - d
          }
          for (let k = 0; ; k += 1) {
            interval = base + k * step
            const bottom = Math.floor(m / interval) * interval
            const top = bottom + 3 * interval
            if (top >= M) {
              minY = bottom
              maxY = top
              break
            }
          }
        }
      }
    } else if (m < interval) {
      minY = 0
      interval = toFixedNumber(M / 3, 1)
      if (mod(interval * 10, 10) !== 0) interval = toFixedNumber(interval + 1, 0)
      maxY = 3 * interval
    }
  }
  if (maxY === minY) {
    maxY = minY + 1
    minY = minY - 2
    if (minY < 0) {
      minY = 0
      maxY = 3
    }
  }
  if (maxY - minY < 3) maxY = minY + 3
  if (interval < 1) interval = 1
  const digits = maxY.toFixed(0).length
  const leftReserve = 8 * (digits >= 5 ? digits - 1 : digits)
  return { minY, maxY, interval, leftReserve }
}
