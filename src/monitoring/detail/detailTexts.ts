import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { formatRecordTime } from '../../app/core/recordTime'
import { formatDurationText } from '../shared/formatDurationText'
import type { BloodOxygenDayRecord, BloodPressureRecord, SleepAbnormalRecord } from './detailRecords'

dayjs.extend(customParseFormat)

export const NO_DATA_TEXT = '暂无数据'

/** A record time for display: "2024年5月1日 08:30"; as received when unreadable, "暂无数据" when absent. */
export function recordTimeText(time: string | undefined): string {
  if (time === undefined) return NO_DATA_TEXT
  return formatRecordTime(time, 'YYYY年M月D日 HH:mm') || time
}

/**
 * The day a blood-oxygen detail asks for, "yyyy-MM-dd": a UTC time ("Z") gives its local calendar day,
 * any other text its leading date as written. "" stays ""; null when no day can be read.
 */
export function normaliseBloodOxygenDate(date: string): string | null {
  if (date === '') return ''
  if (date.includes('Z')) {
    const utc = dayjs(date)
    return utc.isValid() ? utc.format('YYYY-MM-DD') : null
  }
  const head = date.slice(0, 10)
  return /^\d{4}-\d{2}-\d{2}$/.test(head) && dayjs(head, 'YYYY-MM-DD', true).isValid() ? head : null
}

const percent = (value: number | undefined) => (value === undefined ? '--%' : `${value}%`)

export function bloodOxygenRows(record: BloodOxygenDayRecord): Array<[string, string]> {
  const date = record.recordDate
  const dateText =
    date === undefined
      ? NO_DATA_TEXT
      : dayjs(date, 'YYYY-MM-DD', true).isValid()
        ? dayjs(date, 'YYYY-MM-DD').format('YYYY年M月D日')
        : date
  return [
    ['监测日期', dateText],
    ['血氧范围', `${percent(record.minSaturation)}~${percent(record.maxSaturation)}`],
    ['平均血氧', percent(record.avgSaturation)],
    ['监测结果', record.bloodOxygenStateFullName ?? ''],
  ]
}

const mmHg = (value: number | undefined) => (value === undefined ? '--mmHg' : `${value}mmHg`)

export function bloodPressureRows(record: BloodPressureRecord): Array<[string, string]> {
  const pulse = record.sphygmus
  return [
    ['监测时间', recordTimeText(record.recordTime)],
    ['高压/收缩压', mmHg(record.systolicPressure)],
    ['低压/舒张压', mmHg(record.diastolicPressure)],
    // A pulse of 0 was not measured.
    ['脉搏', pulse === undefined || pulse === 0 ? '--bpm' : `${pulse}bpm`],
    ['监测结果', record.bloodPressureStateFullName ?? ''],
  ]
}

const HEART_RATE_STATES: Record<number, string> = { 1: '心率正常', 2: '心率过慢', 3: '心率过快' }

export function sleepAbnormalRows(record: SleepAbnormalRecord): Array<[string, string]> {
  const begin = record.monitorBeginTime
  const end = record.monitorEndTime
  const beginText = formatRecordTime(begin ?? '', 'YYYY年M月D日 HH:mm')
  const endText = formatRecordTime(end ?? '', 'YYYY年M月D日 HH:mm')
  // Both times show formatted only when both read; otherwise both as received.
  const bothRead = beginText !== '' && endText !== ''
  const shown = (raw: string | undefined, formatted: string) => (bothRead ? formatted : (raw ?? NO_DATA_TEXT))
  const rate = record.avgHeartRate
  const state = record.heartRateState === undefined ? '' : (HEART_RATE_STATES[record.heartRateState] ?? '')
  return [
    ['异常开始时间', shown(begin, beginText)],
    ['异常结束时间', shown(end, endText)],
    ['异常持续时长', formatDurationText(record.durationTime ?? 0)],
    ['睡眠心率', rate === undefined ? NO_DATA_TEXT : `${rate}次/分钟 ${state}`],
  ]
}
