import type { MomentColumns, PickedMoment } from '../../components/choicePickers'

/** The four stored forms: 1 date and time, 2 date, 3 time of day, 4 month. */
export const TimeType = { dateTime: 1, date: 2, time: 3, month: 4 } as const
export type KnownTimeType = (typeof TimeType)[keyof typeof TimeType]

/** A missing or unknown time type is taken as date and time, so that a pick always stores a value. */
export function knownTimeType(timeType: number | undefined): KnownTimeType {
  return timeType === 2 || timeType === 3 || timeType === 4 ? timeType : TimeType.dateTime
}

export const PICKER_COLUMNS: Record<KnownTimeType, MomentColumns> = {
  1: 'dateMinute',
  2: 'date',
  3: 'time',
  4: 'month',
}

const two = (n: number) => String(n).padStart(2, '0')

/** The stored text: "yyyy-MM-dd HH:mm", "yyyy-MM-dd", "HH:mm" or "yyyy-MM". */
export function momentValueText(timeType: KnownTimeType, m: PickedMoment): string {
  const date = `${m.year}-${two(m.month)}-${two(m.day)}`
  const time = `${two(m.hour)}:${two(m.minute)}`
  switch (timeType) {
    case TimeType.date:
      return date
    case TimeType.time:
      return time
    case TimeType.month:
      return `${m.year}-${two(m.month)}`
    default:
      return `${date} ${time}`
  }
}

/** The shown text, every number without leading zeros: 09:05 shows as 9:5. */
export function momentShownText(timeType: KnownTimeType, m: PickedMoment): string {
  switch (timeType) {
    case TimeType.date:
      return `${m.year}年${m.month}月${m.day}日`
    case TimeType.time:
      return `${m.hour}:${m.minute}`
    case TimeType.month:
      return `${m.year}年${m.month}月`
    default:
      return `${m.year}年${m.month}月${m.day}日 ${m.hour}:${m.minute}`
  }
}

const TIME = /^(\d{1,2}):(\d{1,2})$/
const MONTH = /^(\d{4})-(\d{1,2})$/
// Date, or date and time with optional seconds and fraction.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/

function validMoment(m: PickedMoment): PickedMoment | undefined {
  const check = new Date(m.year, m.month - 1, m.day)
  const dateOk = check.getFullYear() === m.year && check.getMonth() === m.month - 1 && check.getDate() === m.day
  return dateOk && m.hour <= 23 && m.minute <= 59 ? m : undefined
}

/** Reads a stored value by its time type: "HH:mm" for 3, "yyyy-MM" for 4, a date or date-time otherwise. */
export function parseStoredMoment(timeType: KnownTimeType, text: string): PickedMoment | undefined {
  const value = text.trim()
  if (timeType === TimeType.time) {
    const t = TIME.exec(value)
    return t ? validMoment({ year: 1970, month: 1, day: 1, hour: Number(t[1]), minute: Number(t[2]) }) : undefined
  }
  if (timeType === TimeType.month) {
    const t = MONTH.exec(value)
    return t ? validMoment({ year: Number(t[1]), month: Number(t[2]), day: 1, hour: 0, minute: 0 }) : undefined
  }
  const t = DATE_TIME.exec(value)
  if (!t) return undefined
  const [year, month, day, hour, minute, second] = [t[1], t[2], t[3], t[4] ?? '0', t[5] ?? '0', t[6] ?? '0'].map(Number)
  return Number(second) <= 59
    ? validMoment({ year: year!, month: month!, day: day!, hour: hour!, minute: minute! })
    : undefined
}

/** The texts a stored value starts with; a value that does not read in its form is shown as it is. */
export function storedMomentTexts(timeType: KnownTimeType, stored: string): { shown: string; value: string } {
  const moment = parseStoredMoment(timeType, stored)
  return moment
    ? { shown: momentShownText(timeType, moment), value: momentValueText(timeType, moment) }
    : { shown: stored, value: stored }
}

/** The earliest moment a picker offers. */
export const EARLIEST_MOMENT = () => new Date(1900, 0, 1, 0, 0, 0)
