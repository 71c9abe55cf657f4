/*
 * Shows one sleep heart-rate abnormality by wiring its fetch, parser, rows and card into the
 * shared detail page, which loads once on mount.
 */
import { sleepAbnormalRows } from './detailTexts'
import { parseSleepAbnormalRecord } from './detailRecords'
import type { DetailOperationType } from './detailOperationType'
import { fetchSleepRecord } from './monitorDetailApi'
import { MonitorDetailPage } from './MonitorDetailPage'
import { sleepAbnormalCard } from './monitorResultCards'

export interface SleepAbnormalRecordPageProps {
  operationType: DetailOperationType
  recordId: string
  patientId: string
}

/** "睡眠心率记录详情": one sleep heart-rate abnormality. */
export function SleepAbnormalRecordPage({ operationType, recordId, patientId }: SleepAbnormalRecordPageProps) {
  // With no missingText, an empty reply shows no toast and the chat buttons stay disabled. The
  // fetch needs only recordId; patientId goes to the chat actions.
  return (
    <MonitorDetailPage
      title="睡眠心率记录详情"
      operationType={operationType}
      patientId={patientId}
      load={() => fetchSleepRecord(recordId)}
      parse={parseSleepAbnormalRecord}
      rows={sleepAbnormalRows}
      card={sleepAbnormalCard}
    />
  )
}
