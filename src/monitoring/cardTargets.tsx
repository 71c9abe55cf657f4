/*
 * Looks up a card kind in a fixed table and pushes the matching page with the given archive.
 */
import { pushPage } from '../app/core/navigation/navigator'
import type { PatientArchive } from '../patients/models'
import { HolterRecordsPage } from './HolterRecordsPage'
import { SleepRecordsPage } from './SleepRecordsPage'
import { SportsRecordsPage } from './SportsRecordsPage'

// The monitoring pages a chat card opens with the patient's archive.
const ARCHIVE_PAGES = {
  holter: { name: 'HolterRecordsPage', Page: HolterRecordsPage },
  sleep: { name: 'SleepCarePage', Page: SleepRecordsPage },
  fitness: { name: 'SportsFitnessPage', Page: SportsRecordsPage },
} as const

/**
 * The route name can differ from the component's: `sleep` pushes `SleepRecordsPage` under the name
 * `SleepCarePage`.
 */
export function openMonitorArchivePage(kind: keyof typeof ARCHIVE_PAGES, archive: PatientArchive): Promise<unknown> {
  const { name, Page } = ARCHIVE_PAGES[kind]
  return pushPage(<Page archive={archive} />, { name })
}
