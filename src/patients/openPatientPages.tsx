import { lazyModule, openLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

const myPatientsModule = lazyModule(() => import('./MyPatientsPage'))
const addPatientModule = lazyModule(() => import('./add/AddPatientPage'))

/** "我的患者"; the page's code loads on first use. */
export function openMyPatientsPage(): Promise<void> {
  return openLazily(myPatientsModule, ({ MyPatientsPage }) => pushPage(<MyPatientsPage />, { name: 'MyPatientsPage' }))
}

/** "添加患者"; the page's code loads on first use. */
export function openAddPatientPage(): Promise<void> {
  return openLazily(addPatientModule, ({ AddPatientPage }) => pushPage(<AddPatientPage />, { name: 'AddPatientPage' }))
}
