import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

// "yyyy-MM-dd HH:mm:ss" and ISO 8601 (date, optional time, optional zone).
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'))
}

/** Reads a server time; a zoned time becomes its UTC fields, a plain one stays as written. */
function parseDateTime(text: string): Dayjs | null {
  const m = dateTimePattern.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  const check = new Date(asUtc)
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null
  const fields = dayjs.utc(m[8] ? asUtc - zoneOffsetMinutes(m[8]) * 60_000 : asUtc)
  return fields.isValid() ? fields : null
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** Formats by the common pattern letters y, M, d, H, m, s; every other character is copied. */
function formatFields(t: Dayjs, pattern: string): string {
  return pattern.replace(/y+|M+|d+|H+|m+|s+/g, (run) => {
    const n = run.length
    switch (run[0]) {
      case 'y':
        return n === 2 ? pad(t.year() % 100, 2) : pad(t.year(), n)
      case 'M':
        return pad(t.month() + 1, Math.min(n, 2))
      case 'd':
        return pad(t.date(), Math.min(n, 2))
      case 'H':
        return pad(t.hour(), Math.min(n, 2))
      case 'm':
        return pad(t.minute(), Math.min(n, 2))
      default:
        return pad(t.second(), Math.min(n, 2))
    }
  })
}

/** A server date-time for display; undefined for no text or one that cannot be read. */
export function formatDateTimeText(
  text: string | null | undefined,
  pattern = 'yyyy年M月d日 HH:mm',
): string | undefined {
  if (text === null || text === undefined) return undefined
  const parsed = parseDateTime(text)
  return parsed ? formatFields(parsed, pattern) : undefined
}
