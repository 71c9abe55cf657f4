import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { logger } from '../../app/core/log/logger'

dayjs.extend(customParseFormat)

/**
 * A server time or date rewritten for a row: "暂无数据" when absent, the text as received when it
 * does not read in `from`.
 */
export function rowTimeText(text: string | undefined, from: string, to: string): string {
  if (text === undefined) return '暂无数据'
  const time = dayjs(text, from, true)
  if (!time.isValid()) {
    logger.debug('monitoring row: unreadable time')
    return text
  }
  return time.format(to)
}

export const rowDate = (text: string | undefined) => rowTimeText(text, 'YYYY-MM-DD', 'YYYY年M月D日')
export const rowDateTime = (text: string | undefined) => rowTimeText(text, 'YYYY-MM-DD HH:mm:ss', 'YYYY年M月D日 HH:mm')

/** A measured value of a row; 0 and absent read "--". */
export const valueText = (value: number | undefined) => (value === undefined || value === 0 ? '--' : String(value))

export const STATE_GREEN = '#00C8B4'
export const STATE_RED = '#FF5A64'
/** State 0 is green; any other, and none, red. */
export const stateColor = (state: number | undefined) => (state === 0 ? STATE_GREEN : STATE_RED)

const HEART_RATE_STATES: Record<number, string> = { 1: '心率正常', 2: '心率过慢', 3: '心率过快' }

/** "58次/分钟 心率过慢"; a heart rate of 0 or none reads "--". */
export function heartRateText(heartRate: number | undefined, state: number | undefined): string {
  const stateText = (state !== undefined && HEART_RATE_STATES[state]) || '--'
  return `${valueText(heartRate)}次/分钟 ${stateText}`
}
