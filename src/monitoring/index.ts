// Health monitoring: the record list of the 随访 tab, the archive's 心脏监测 tab and the monitoring pages.
import { defineRoutes } from '../app/core/navigation/routeRegistry'
import type { PatientArchive } from '../patients/models'
import type { BloodOxygenRecordPageProps } from './detail/BloodOxygenRecordPage'
import type { BloodPressureRecordPageProps } from './detail/BloodPressureRecordPage'
import type { DetailOperationType } from './detail/detailOperationType'
import type { SleepAbnormalRecordPageProps } from './detail/SleepAbnormalRecordPage'
import type { EcgReportViewerPageProps } from './ecg/EcgReportViewerPage'
import type { PdfViewOperationType } from './ecg/pdfViewOperationType'
import { openEcgRecordListPage } from './openMonitoringPages'
import {
  openBloodOxygenRecordPage,
  openBloodPressureRecordPage,
  openEcgReportViewerPage,
  openSleepAbnormalRecordPage,
} from './openRecordPages'
import {
  openBloodOxygenPage,
  openBloodPressurePage,
  openHolterRecordsPage,
  openSleepCarePage,
  openSportsFitnessPage,
} from './overview/openOverviewPages'

export { EcgRecordListPage } from './EcgRecordListPage'
export { HeartMonitoringTab } from './HeartMonitoringTab'
export { monitorApi } from './monitorApi'
export { MonitoringRecordReadEvent } from './monitoringEvents'
export { sendMonitorResultMessage } from './detail/monitorResultCards'
export { reportViewerUrl } from './ecg/reportViewerUrl'
export { ecgReportMessageOf, sendEcgReportCard } from './ecg/ecgReportCard'
export { ECG_RECORD_KEYS, ecgRecordToJson, parseEcgRecord, type EcgRecord } from './ecg/ecgRecord'
export { formatDurationText } from './shared/formatDurationText'
export { MonitoringPatientHeader } from './shared/MonitoringPatientHeader'
/** A detail page's props, its quick actions named as text so that callers need not import the enumeration. */
type WithOperation<P, O extends string> = Omit<P, 'operationType'> & { operationType: `${O}` }

declare module '../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /** The monitoring pages of one kind, opened with the patient's archive. */
    HolterRecordsPage: { archive: PatientArchive }
    SleepCarePage: { archive: PatientArchive }
    SportsFitnessPage: { archive: PatientArchive }
    BloodPressurePage: { archive: PatientArchive }
    BloodOxygenPage: { archive: PatientArchive }
    BloodPressureRecordPage: WithOperation<BloodPressureRecordPageProps, DetailOperationType>
    BloodOxygenRecordPage: WithOperation<BloodOxygenRecordPageProps, DetailOperationType>
    SleepAbnormalRecordPage: WithOperation<SleepAbnormalRecordPageProps, DetailOperationType>
    EcgReportViewerPage: WithOperation<EcgReportViewerPageProps, PdfViewOperationType>
    /** One patient's monitoring records, as the 健康监测 list of the 随访 tab opens them. */
    EcgRecordListPage: { patientId?: string }
  }
}

// The enumerations' values are their names, so a named operation is the member itself.
defineRoutes({
  HolterRecordsPage: ({ archive }) => openHolterRecordsPage(archive),
  SleepCarePage: ({ archive }) => openSleepCarePage(archive),
  SportsFitnessPage: ({ archive }) => openSportsFitnessPage(archive),
  BloodPressurePage: ({ archive }) => openBloodPressurePage(archive),
  BloodOxygenPage: ({ archive }) => openBloodOxygenPage(archive),
  BloodPressureRecordPage: (props) =>
    openBloodPressureRecordPage({ ...props, operationType: props.operationType as DetailOperationType }),
  BloodOxygenRecordPage: (props) =>
    openBloodOxygenRecordPage({ ...props, operationType: props.operationType as DetailOperationType }),
  SleepAbnormalRecordPage: (props) =>
    openSleepAbnormalRecordPage({ ...props, operationType: props.operationType as DetailOperationType }),
  EcgReportViewerPage: (props) =>
    openEcgReportViewerPage({ ...props, operationType: props.operationType as PdfViewOperationType }),
  EcgRecordListPage: (patient) => openEcgRecordListPage(patient),
})
