import type { ReactElement } from 'react'
import { BloodOxygenPage } from './BloodOxygenPage'
import { BloodPressurePage } from './BloodPressurePage'
import { HolterRecordsPage } from './HolterRecordsPage'
import { SleepRecordsPage } from './SleepRecordsPage'
import { SportsRecordsPage } from './SportsRecordsPage'
import type { PatientArchive } from '../patients/models'

type MonitorPage = (props: { archive: PatientArchive }) => ReactElement

/** The monitoring page of each kind that has one; weight and blood sugar have none yet. */
const MONITOR_PAGES: Record<string, { name: string; page: MonitorPage }> = {
  'holter-ecg': { name: 'HolterRecordsPage', page: HolterRecordsPage },
  'sleep-caress': { name: 'SleepRecordsPage', page: SleepRecordsPage },
  'sports-fitness': { name: 'SportsRecordsPage', page: SportsRecordsPage },
  'blood-pressure': { name: 'BloodPressurePage', page: BloodPressurePage },
  'blood-oxygen': { name: 'BloodOxygenPage', page: BloodOxygenPage },
}

export function monitorPageOf(monitorKey: string | undefined): { name: string; page: MonitorPage } | undefined {
  return monitorKey === undefined ? undefined : Object.hasOwn(MONITOR_PAGES, monitorKey) ? MONITOR_PAGES[monitorKey] : undefined
}
