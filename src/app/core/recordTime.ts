import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** How the server writes record times. */
export const RECORD_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** A server record time rewritten in `pattern`; a time that cannot be read gives "". */
export function formatRecordTime(text: string | undefined, pattern: string): string {
  if (!text) return ''
  const time = dayjs(text, RECORD_TIME_PATTERN, true)
  return time.isValid() ? time.format(pattern) : ''
}
