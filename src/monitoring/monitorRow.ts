import { formatRecordTime } from '../app/core/recordTime'
import type { MonitorItem } from '../patients/models'

/** A kind has data when the server gave the time of its latest data. */
export function monitorHasData(item: MonitorItem): boolean {
  return item.monitorValue !== undefined && item.monitorValue !== ''
}

/** "2023年5月6日 更新", or "暂无" when the time is missing or cannot be read. */
export function monitorUpdateText(item: MonitorItem): string {
  const date = formatRecordTime(item.monitorValue, 'YYYY年M月D日')
  return date === '' ? '暂无' : `${date} 更新`
}
