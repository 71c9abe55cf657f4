// Health monitoring: the record list of the 随访 tab, the archive's 心脏监测 tab and the monitoring pages.
export { EcgRecordListPage } from './EcgRecordListPage'
export { HeartMonitoringTab } from './HeartMonitoringTab'
export { monitorApi } from './monitorApi'
export { MonitoringRecordReadEvent } from './monitoringEvents'
export { openEcgRecordListPage } from './openMonitoringPages'
export { openBloodOxygenRecordPage, openBloodPressureRecordPage, openEcgReportViewerPage, openSleepAbnormalRecordPage } from './openRecordPages'
export { DetailOperationType } from './detail/detailOperationType'
export { fetchBloodPressureResult } from './detail/monitorDetailApi'
export { sendMonitorResultMessage } from './detail/monitorResultCards'
export { PdfViewOperationType } from './ecg/pdfViewOperationType'
export { reportViewerUrl } from './ecg/reportViewerUrl'
export { ecgReportMessageOf, sendEcgReportCard } from './ecg/ecgReportCard'
export { ECG_RECORD_KEYS, ecgRecordToJson, parseEcgRecord, type EcgRecord } from './ecg/ecgRecord'
export { formatDurationText } from './shared/formatDurationText'
export { MonitoringPatientHeader } from './shared/MonitoringPatientHeader'
export {
  openBloodOxygenPage,
  openBloodPressurePage,
  openHolterRecordsPage,
  openMonitorPageByType,
  openMonitorArchivePage,
  openMonitorPageOfKind,
  openSleepCarePage,
  openSportsFitnessPage,
} from './overview/openOverviewPages'
