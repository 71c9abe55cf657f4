import { bloodOxygenRows, normaliseBloodOxygenDate } from './detailTexts'
import { parseBloodOxygenDayRecord } from './detailRecords'
import type { DetailOperationType } from './detailOperationType'
import { fetchBloodOxygenResult } from './monitorDetailApi'
import { MonitorDetailPage } from './MonitorDetailPage'
import { bloodOxygenCard } from './monitorResultCards'

export interface BloodOxygenRecordPageProps {
  operationType: DetailOperationType
  patientId: string
  /** "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", a UTC time with "Z", or "". */
  date: string
}

/** "血氧监测记录详情": one patient's blood oxygen on one day. */
export function BloodOxygenRecordPage({ operationType, patientId, date }: BloodOxygenRecordPageProps) {
  const day = normaliseBloodOxygenDate(date)
  return (
    <MonitorDetailPage
      title="血氧监测记录详情"
      operationType={operationType}
      patientId={patientId}
      // A date that names no day asks for nothing.
      load={day === null ? null : () => fetchBloodOxygenResult(patientId, day)}
      parse={parseBloodOxygenDayRecord}
      rows={bloodOxygenRows}
      card={bloodOxygenCard}
    />
  )
}
