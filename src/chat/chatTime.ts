import dayjs from 'dayjs'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Calendar days from the message's date to today's, in local time. */
export function calendarDaysBetween(message: Date, today: Date): number {
  return dayjs(today).startOf('day').diff(dayjs(message).startOf('day'), 'day')
}

/**
 * A message time as rows show it: "HH:mm" today, "昨天 HH:mm", the weekday within a week, "M月d日 HH:mm"
 * within a year, else (or for a day after today) "yyyy年M月d日".
 */
export function formatChatTime(timestampSeconds: number, now: Date = new Date()): string {
  const at = dayjs.unix(timestampSeconds)
  const days = calendarDaysBetween(at.toDate(), now)
  const time = at.format('HH:mm')
  if (days === 0) return time
  if (days === 1) return `昨天 ${time}`
  if (days >= 2 && days <= 6) return `${WEEKDAYS[at.day()]} ${time}`
  if (days >= 7 && days <= 364) return `${at.format('M月D日')} ${time}`
  return at.format('YYYY年M月D日')
}
