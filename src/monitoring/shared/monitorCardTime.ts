// "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.fraction]]" or the ISO form with "T", with an optional zone.
const TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/
/** Monitoring devices write their wall-clock times at UTC+8. */
const DEVICE_OFFSET_MINUTES = 8 * 60

function offsetMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'))
}

/**
 * A record time as monitoring cards carry it, ISO UTC text with milliseconds: a time with "Z" passes
 * as it is, a time with an offset is converted by that offset, a time without a zone is taken as
 * UTC+8. No time gives ""; a time that cannot be read gives null, and no card should go out with it.
 */
export function monitorCardTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return ''
  if (text.includes('Z')) return text
  const m = TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  ) as [number, number, number, number, number, number]
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6)
  const millis = Number(fraction.slice(0, 3))
  const micros = Number(fraction.slice(3, 6))
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  const check = new Date(wall)
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null
  const offset = m[8] ? offsetMinutes(m[8]) : DEVICE_OFFSET_MINUTES
  const iso = new Date(wall - offset * 60_000).toISOString()
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`
}
