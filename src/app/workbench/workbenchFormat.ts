import dayjs, { type Dayjs } from 'dayjs'

/** Written with `decimals` decimals, rounding half away from zero, and read back. */
export function toFixedNumber(value: number, decimals: number): number {
  return Number(value.toFixed(decimals))
}

/** Counts of five or more digits in units of 万, the dropped digits cut off. */
export function formatWanCount(text: string): string {
  if (text.length <= 4) return text
  const head = text.slice(0, -4)
  return `${head}.${text.charAt(text.length - 4)}万`
}

/**
 * part / whole x 100 to a whole number, halves away from zero, worked out in integers: in floating
 * point 29 / 200 x 100 is 14.4999… and would show 14 instead of 15.
 */
function wholePercent(part: number, whole: number): number {
  const sign = Math.sign(part) * Math.sign(whole)
  const [p, w] = [Math.abs(part), Math.abs(whole)]
  return sign * Math.floor((200 * p + w) / (2 * w))
}

/** The activity tile: share of active patients, whole percent; more active than total reads 100%. */
export function activityPercentText(activityCount: number | undefined, totalCount: number | undefined): string {
  if (activityCount === undefined || totalCount === undefined) return ''
  let text = totalCount === 0 ? '0%' : `${wholePercent(activityCount, totalCount)}%`
  if (activityCount > totalCount) text = '100%'
  return text
}

export function formatRangeDate(date: Dayjs): string {
  return date.format('YYYY/MM/DD')
}

/** Yesterday at the same time of day: the last day of the trend range. */
export function rangeEndFrom(created: Date): Dayjs {
  return dayjs(created).subtract(24, 'hour')
}

/** "yyyy/MM/dd - yyyy/MM/dd", from 30 days before the range end to the range end. */
export function buildDateRangeLabel(rangeEnd: Dayjs): string {
  return `${formatRangeDate(rangeEnd.subtract(30, 'day'))} - ${formatRangeDate(rangeEnd)}`
}

/** The trend requests' startDate and endDate, read back from the label. */
export function rangeDatesFromLabel(label: string): { startDate: string; endDate: string } {
  const [start = '', end = ''] = label.split('-')
  const clean = (half: string) => half.replaceAll('/', '-').trim()
  return { startDate: clean(start), endDate: clean(end) }
}
