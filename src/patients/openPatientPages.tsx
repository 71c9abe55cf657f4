import { lazyModule, openLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

const myPatientsModule = lazyModule(() => import('./MyPatientsPage'))
const addPatientModule = lazyModule(() => import('./add/AddPatientPage'))

/** How a page is pushed: the workbench tiles push theirs without a route name, since names are signals. */
export interface OpenOptions {
  named?: boolean
}

const routeOf = (name: string, { named = true }: OpenOptions) => (named ? { name } : {})

/** "我的患者"; the page's code loads on first use. */
export function openMyPatientsPage(options: OpenOptions = {}): Promise<void> {
  return openLazily(myPatientsModule, ({ MyPatientsPage }) => pushPage(<MyPatientsPage />, routeOf('MyPatientsPage', options)))
}

/** "添加患者"; the page's code loads on first use. */
export function openAddPatientPage(options: OpenOptions = {}): Promise<void> {
  return openLazily(addPatientModule, ({ AddPatientPage }) => pushPage(<AddPatientPage />, routeOf('AddPatientPage', options)))
}
