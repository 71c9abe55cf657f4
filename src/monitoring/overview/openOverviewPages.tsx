import type { ComponentType } from 'react'
import { lazyModule, openLazily, whenIdle } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import type { PatientArchive } from '../../patients/models'

// The pages and their charts (ECharts included) arrive only when a monitoring page opens.
const overviewPages = lazyModule(() => import('./overviewPages'))

type OverviewModule = Awaited<ReturnType<typeof overviewPages>>
type OverviewPage = ComponentType<{ archive: PatientArchive }>

/** The page of each monitoring kind that has one; weight control and blood sugar have none. */
const PAGES: Record<string, { name: string; pick: (m: OverviewModule) => OverviewPage }> = {
  'holter-ecg': { name: 'HolterRecordsPage', pick: (m) => m.HolterRecordsPage },
  'sleep-caress': { name: 'SleepCarePage', pick: (m) => m.SleepCarePage },
  'sports-fitness': { name: 'SportsFitnessPage', pick: (m) => m.SportsFitnessPage },
  'blood-pressure': { name: 'BloodPressurePage', pick: (m) => m.BloodPressurePage },
  'blood-oxygen': { name: 'BloodOxygenPage', pick: (m) => m.BloodOxygenPage },
}

export function hasMonitorPage(monitorKey: string | undefined): boolean {
  return monitorKey !== undefined && Object.hasOwn(PAGES, monitorKey)
}

/** The route name of a kind's page, or undefined when the kind has none. */
export function monitorPageName(monitorKey: string | undefined): string | undefined {
  return hasMonitorPage(monitorKey) ? PAGES[monitorKey!]!.name : undefined
}

/** Opens the monitoring page of a kind ("blood-oxygen", "holter-ecg" …) for the patient; a kind without a page opens nothing. */
export function openMonitorPageByType(monitorKey: string, archive: PatientArchive): Promise<void> {
  if (!hasMonitorPage(monitorKey)) return Promise.resolve()
  const target = PAGES[monitorKey]!
  return openLazily(overviewPages, (module) => {
    const Page = target.pick(module)
    void pushPage(<Page archive={archive} />, { name: target.name })
  })
}

/** As `openMonitorPageByType`, telling at once whether the kind has a page (false opens nothing). */
export function openMonitorPageOfKind(monitorKey: string, archive: PatientArchive): boolean {
  if (!hasMonitorPage(monitorKey)) return false
  void openMonitorPageByType(monitorKey, archive)
  return true
}

/**
 * While the doctor reads the monitoring items: fetch the pages' code and draw each chart kind once
 * off screen, so the first page opens without a long task. Returns what cancels it.
 */
export function prepareMonitorPages(): () => void {
  return whenIdle(() => {
    // Only a head start: a chunk that cannot load now, or charts not set up, are left to the page.
    overviewPages()
      .then((module) => module.warmUpMonitorCharts())
      .catch(() => undefined)
  })
}

export const openBloodOxygenPage = (archive: PatientArchive) => openMonitorPageByType('blood-oxygen', archive)
export const openBloodPressurePage = (archive: PatientArchive) => openMonitorPageByType('blood-pressure', archive)
export const openHolterRecordsPage = (archive: PatientArchive) => openMonitorPageByType('holter-ecg', archive)
export const openSleepCarePage = (archive: PatientArchive) => openMonitorPageByType('sleep-caress', archive)
export const openSportsFitnessPage = (archive: PatientArchive) => openMonitorPageByType('sports-fitness', archive)

/** The monitoring pages a chat card opens with the patient's archive. */
const ARCHIVE_PAGES = { holter: 'holter-ecg', sleep: 'sleep-caress', fitness: 'sports-fitness' } as const

export function openMonitorArchivePage(kind: keyof typeof ARCHIVE_PAGES, archive: PatientArchive): Promise<void> {
  return openMonitorPageByType(ARCHIVE_PAGES[kind], archive)
}
