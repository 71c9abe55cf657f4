// Health monitoring: the record list of the 随访 tab, the archive's 心脏监测 tab and the monitoring pages.
export { EcgRecordListPage } from './EcgRecordListPage'
export { HeartMonitoringTab } from './HeartMonitoringTab'
export { monitorApi } from './monitorApi'
export { MonitoringRecordReadEvent } from './monitoringEvents'
export { openEcgRecordListPage } from './openMonitoringPages'
export {
  openBloodOxygenPage,
  openBloodPressurePage,
  openHolterRecordsPage,
  openMonitorPageByType,
  openSleepCarePage,
  openSportsFitnessPage,
} from './overview/openOverviewPages'
export { installMonitorChartQueue } from './charts/chartQueueSeam'
export { installMonitorDetailLinks, type ExaminationReportLink, type MonitorDetailLinks } from './overview/detailLinks'
