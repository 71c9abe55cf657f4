import type { PatientArchive } from '../patients/models'
import { openHolterRecordsPage, openSleepCarePage, openSportsFitnessPage } from './overview/openOverviewPages'

// The monitoring pages a chat card opens with the patient's archive.
const ARCHIVE_PAGES = {
  holter: openHolterRecordsPage,
  sleep: openSleepCarePage,
  fitness: openSportsFitnessPage,
} as const

export function openMonitorArchivePage(kind: keyof typeof ARCHIVE_PAGES, archive: PatientArchive): Promise<void> {
  return ARCHIVE_PAGES[kind](archive)
}
