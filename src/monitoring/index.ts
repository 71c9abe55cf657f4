// Health monitoring: the record list of the 随访 tab and the monitoring pages of a patient.
export { EcgRecordListPage } from './EcgRecordListPage'
export { BloodOxygenPage } from './BloodOxygenPage'
export { BloodPressurePage } from './BloodPressurePage'
export { HolterRecordsPage } from './HolterRecordsPage'
export { SleepRecordsPage } from './SleepRecordsPage'
export { SportsRecordsPage } from './SportsRecordsPage'
export { monitorApi } from './monitorApi'
