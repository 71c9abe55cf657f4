// "yyyy-MM-dd HH:mm:ss", read leniently: fields in this order, anything after the seconds ignored.
const LENIENT_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/

const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * A surgical record's time as "yyyy年M月d日 HH:mm"; "" when it cannot be read. A field beyond its
 * range carries into the next unit (month 13 is January of the next year).
 */
export function surgeryTimeText(text: string | undefined): string {
  const match = LENIENT_TIME.exec(text ?? '')
  if (!match) return ''
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  // Set field by field: the Date constructor would map years 0 to 99 onto 1900 and later.
  const time = new Date(0)
  time.setFullYear(year, month - 1, day)
  time.setHours(hour, minute, second, 0)
  if (Number.isNaN(time.getTime())) return ''
  return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日 ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
}
