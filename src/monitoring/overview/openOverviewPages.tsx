import type { ComponentType } from 'react'
import { lazyModule, openLazily, whenIdle } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import { monitorPageRoute, type MonitorPageRoute, type PatientArchive } from '../../patients/models'

// The pages and their charts (ECharts included) arrive only when a monitoring page opens.
const overviewPages = lazyModule(() => import('./overviewPages'))

type OverviewModule = Awaited<ReturnType<typeof overviewPages>>
type OverviewPage = ComponentType<{ archive: PatientArchive }>

/** The page of each route the monitoring kinds open (`monitorPageRoute`). */
const PAGES: Record<MonitorPageRoute, (m: OverviewModule) => OverviewPage> = {
  HolterRecordsPage: (m) => m.HolterRecordsPage,
  SleepCarePage: (m) => m.SleepCarePage,
  SportsFitnessPage: (m) => m.SportsFitnessPage,
  BloodPressurePage: (m) => m.BloodPressurePage,
  BloodOxygenPage: (m) => m.BloodOxygenPage,
}

export function hasMonitorPage(monitorKey: string | undefined): boolean {
  return monitorPageRoute(monitorKey) !== undefined
}

/** The route name of a kind's page, or undefined when the kind has none. */
export function monitorPageName(monitorKey: string | undefined): string | undefined {
  return monitorPageRoute(monitorKey)
}

/** Opens the monitoring page of a kind ("blood-oxygen", "holter-ecg" …) for the patient; a kind without a page opens nothing. */
export function openMonitorPageByType(monitorKey: string, archive: PatientArchive): Promise<void> {
  const name = monitorPageRoute(monitorKey)
  if (!name) return Promise.resolve()
  return openLazily(overviewPages, (module) => {
    const Page = PAGES[name](module)
    void pushPage(<Page archive={archive} />, { name })
  })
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
