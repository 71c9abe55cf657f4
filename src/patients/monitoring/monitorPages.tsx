/*
 * Finds the page component, and the name that goes with it, for a monitoring key. A key without an
 * entry gives undefined, so the caller has to handle a kind that has no page.
 */
import type { ReactElement } from 'react'
import { BloodOxygenPage } from '../../monitoring/BloodOxygenPage'
import { BloodPressurePage } from '../../monitoring/BloodPressurePage'
import { HolterRecordsPage } from '../../monitoring/HolterRecordsPage'
import { SleepRecordsPage } from '../../monitoring/SleepRecordsPage'
import { SportsRecordsPage } from '../../monitoring/SportsRecordsPage'
import type { PatientArchive } from '../models'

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
  // Object.hasOwn looks at the table's own entries only: a plain index with 'toString' would
  // return a function inherited from Object.prototype, although the Record type promises an entry.
  return monitorKey === undefined ? undefined : Object.hasOwn(MONITOR_PAGES, monitorKey) ? MONITOR_PAGES[monitorKey] : undefined
}
