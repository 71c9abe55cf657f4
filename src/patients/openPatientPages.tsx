import { lazyModule, openLazily } from '../app/core/navigation/lazyModules'
import { openPage, pushPage } from '../app/core/navigation/navigator'

const myPatientsModule = lazyModule(() => import('./MyPatientsPage'))
const addPatientModule = lazyModule(() => import('./add/AddPatientPage'))

/** How a page is pushed: the workbench tiles push theirs without a route name, since names are signals. */
export interface OpenOptions {
  named?: boolean
}

const routeOf = (name: string, { named = true }: OpenOptions) => (named ? { name } : {})

/** "我的患者"; the page's code loads on first use. */
export function openMyPatientsPage(options: OpenOptions = {}): Promise<void> {
  return openLazily(myPatientsModule, ({ MyPatientsPage }) =>
    pushPage(<MyPatientsPage />, routeOf('MyPatientsPage', options)),
  )
}

/** "添加患者"; the page's code loads on first use. */
export function openAddPatientPage(options: OpenOptions = {}): Promise<void> {
  return openLazily(addPatientModule, ({ AddPatientPage }) =>
    pushPage(<AddPatientPage />, routeOf('AddPatientPage', options)),
  )
}

const archiveModule = lazyModule(() => import('./archive/PatientArchivePage'))

/** The patient archive at a tab; opened from a chat it carries the route name "ConversationPage", so its chat button returns there. */
export function openPatientArchivePage(patientId: string, initialTab = 0, routeName?: string): Promise<void> {
  return openLazily(archiveModule, ({ PatientArchivePage }) =>
    pushPage(
      <PatientArchivePage patientId={patientId} initialTab={initialTab} />,
      routeName ? { name: routeName } : {},
    ),
  )
}

/** The patient archive at a tab, taking the place of the page on top (a saved record opened from chat). */
export function replaceWithPatientArchivePage(patientId: string, initialTab: number): Promise<void> {
  return openLazily(archiveModule, ({ PatientArchivePage }) =>
    openPage(<PatientArchivePage patientId={patientId} initialTab={initialTab} />, { name: 'PatientArchivePage' }),
  )
}
