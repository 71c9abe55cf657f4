import { seededRandom } from '../patients/seedRandom'

/** FNV-1a: a stable number from a text, so each workshop and day has its own figures. */
export function textSeed(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

const DAY_MS = 86_400_000
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

/** Midnight UTC of a "yyyy-MM-dd" text, or undefined when it is not a real date. */
export function parseDay(text: string): number | undefined {
  const match = DATE_PATTERN.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const time = Date.UTC(year, month - 1, day)
  const check = new Date(time)
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined
  return time
}

export function formatDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10)
}

export function todayUtc(now = Date.now()): number {
  return Math.floor(now / DAY_MS) * DAY_MS
}

/** New patients of one day: a few on weekdays, fewer at weekends, now and then a clinic day with many. */
export function growthOn(workshopId: string, day: number): number {
  const random = seededRandom(textSeed(`growth:${workshopId}:${formatDay(day)}`))
  const weekday = new Date(day).getUTCDay()
  const base = weekday === 0 || weekday === 6 ? 1 : 3
  const clinicDay = random() > 0.9 ? 5 + Math.floor(random() * 6) : 0
  return base + Math.floor(random() * 4) + clinicDay
}

/** Patients active on one day: about half of the workshop, a little lower at weekends. */
export function activityOn(workshopId: string, day: number, totalPatients: number): number {
  const random = seededRandom(textSeed(`activity:${workshopId}:${formatDay(day)}`))
  const weekday = new Date(day).getUTCDay()
  const share = (weekday === 0 || weekday === 6 ? 0.38 : 0.46) + random() * 0.14
  return Math.round(totalPatients * share)
}

export const MAX_RANGE_DAYS = 366

export type DayRange = { start: number; end: number }

/** The days of a request's range; a text error when the dates cannot be read. */
export function readDayRange(startDate: string | undefined, endDate: string | undefined): DayRange | string {
  const start = parseDay(startDate ?? '')
  const end = parseDay(endDate ?? '')
  if (start === undefined || end === undefined) return '日期格式应为yyyy-MM-dd'
  if (start > end) return '开始日期不能晚于结束日期'
  if ((end - start) / DAY_MS + 1 > MAX_RANGE_DAYS) return `日期范围不能超过${MAX_RANGE_DAYS}天`
  return { start, end }
}

/** One { date, count } per day of the range up to today; later days have no figures yet. */
export function dailySeries(range: DayRange, countOn: (day: number) => number, now = Date.now()) {
  const last = Math.min(range.end, todayUtc(now))
  const series: Array<{ date: string; count: number }> = []
  for (let day = range.start; day <= last; day += DAY_MS) series.push({ date: formatDay(day), count: countOn(day) })
  return series
}

/** New patients from the first of this month to today. */
export function monthGrowth(workshopId: string, now = Date.now()): number {
  const today = todayUtc(now)
  const date = new Date(today)
  let total = 0
  for (let day = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1); day <= today; day += DAY_MS)
    total += growthOn(workshopId, day)
  return total
}
