// The five overview pages, one chunk loaded when the first of them opens.
export { BloodOxygenPage } from './BloodOxygenPage'
export { BloodPressurePage } from './BloodPressurePage'
export { HolterRecordsPage } from './HolterRecordsPage'
export { SleepCarePage } from './SleepCarePage'
export { SportsFitnessPage } from './SportsFitnessPage'
export { warmUpMonitorCharts } from '../charts/warmUpCharts'
