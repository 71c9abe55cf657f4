/*
 * Shows one blood-pressure measurement by giving the shared detail page a fetch, a parser, a row
 * builder and a card builder; that page runs them and holds the loaded record.
 */
import { bloodPressureRows } from './detailTexts'
import { parseBloodPressureRecord } from './detailRecords'
import type { DetailOperationType } from './detailOperationType'
import { fetchBloodPressureResult } from './monitorDetailApi'
import { MonitorDetailPage } from './MonitorDetailPage'
import { bloodPressureCard } from './monitorResultCards'

/**
 * Shown as a toast when the reply is '{}' or parses to a record with no keys; a reply that parses
 * to null shows nothing.
 */
export const RECORD_DELETED_TEXT = '记录已被删除'

export interface BloodPressureRecordPageProps {
  operationType: DetailOperationType
  patientId: string
  recordId: string
}

/** "血压监测记录详情": one blood-pressure measurement. */
export function BloodPressureRecordPage({ operationType, patientId, recordId }: BloodPressureRecordPageProps) {
  return (
    <MonitorDetailPage
      title="血压监测记录详情"
      operationType={operationType}
      patientId={patientId}
      load={() => fetchBloodPressureResult(patientId, recordId)}
      parse={parseBloodPressureRecord}
      rows={bloodPressureRows}
      card={bloodPressureCard}
      missingText={RECORD_DELETED_TEXT}
    />
  )
}
