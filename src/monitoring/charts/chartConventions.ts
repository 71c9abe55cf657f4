import { logger } from '../../app/core/log/logger'

/** What every monitoring chart shares: label texts, the date label and its thinning. */

export const CHART_GREY = '#E5E5E5'
export const CHART_TEXT = '#2D3746'
export const CHART_BLUE = '#5A90FF'
export const CHART_PURPLE = '#843AFF'
export const CHART_RED = '#FF5A64'
export const CHART_ORANGE = '#FF9B1E'
export const CHART_GREEN = '#00C8B4'
export const LABEL_FONT_SIZE = 10
/** Height of the date labels below the plot, and their distance from it. */
export const BOTTOM_LABEL_HEIGHT = 18
export const BOTTOM_LABEL_GAP = 8

/**
 * A value label: the value with `decimals` decimals; from 10000 on written in units of ten
 * thousand with one cut (not rounded) decimal and "w".
 */
export function formatAxisValue(value: number, decimals = 0): string {
  const text = value.toFixed(decimals)
  if (value < 10000) return text
  return `${text.slice(0, -4)}.${text.charAt(text.length - 4)}w`
}

const DATE_START = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** "M/d" of a "yyyy-MM-dd…" text (what follows the day is ignored); "" when it cannot be read. */
export function formatChartDateLabel(text: string | undefined): string {
  const match = DATE_START.exec(text ?? '')
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
    const date = new Date(Date.UTC(year, month - 1, day))
    if (date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day)
      return `${month}/${day}`
  }
  logger.debug('chart date label: unreadable date')
  return ''
}

/**
 * "M/d" of the text's second and third "-" pieces read as whole numbers (2024-03-05 gives 3/5),
 * or "" when they are not numbers.
 */
export function monthDayLabel(text: string | undefined): string {
  const parts = (text ?? '').split('-')
  const month = Number.parseInt(parts[1] ?? '', 10)
  const day = Number.parseInt(parts[2] ?? '', 10)
  return Number.isNaN(month) || Number.isNaN(day) ? '' : `${month}/${day}`
}

/**
 * Whether the date label at position v of n shows: all of up to 10; every third of 11 to 20;
 * from 21 on, position 0 and those whose next position is a multiple of 5.
 */
export function showsDateLabel(n: number, v: number): boolean {
  if (!Number.isInteger(v) || v < 0 || v >= n) return false
  if (n <= 10) return true
  if (n <= 20) return v % 3 === 0
  return v === 0 || (v + 1) % 5 === 0
}

/** The label text at position v after thinning. */
export function thinnedLabel(labels: readonly string[], v: number): string {
  return showsDateLabel(labels.length, v) ? (labels[v] ?? '') : ''
}

/** Whether `value` lies on the grid of `step` (a whole multiple, allowing for float error). */
export function onStep(value: number, step: number): boolean {
  const k = value / step
  return Math.abs(k - Math.round(k)) < 1e-9
}

/** Deep sleep in hours to one decimal, rounded from the quotient's exact value, ties up (540 s → 0.1). */
export function secondsToTenthHours(seconds: number): number {
  return Number((seconds / 3600).toFixed(1))
}

/** Whole minutes, rounded down (1799 s → 29). */
export function secondsToWholeMinutes(seconds: number): number {
  return Math.floor(seconds / 60)
}
