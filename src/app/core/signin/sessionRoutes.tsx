import { lazyModule, openLazily } from '../navigation/lazyModules'
import { pushPage, resetToPage } from '../navigation/navigator'
import { sessionHooks } from '../session/sessionHooks'

// The pages after the splash load on demand, so the first page stays small.

const loginModule = lazyModule(() => import('./LoginPage'))
const workshopPickerModule = lazyModule(() => import('./WorkshopPickerPage'))

/** Every road after a sign-in ends here: the home tabs on the workbench tab. */
export function openHomeWorkbench(): Promise<void> {
  return sessionHooks().openHome(2)
}

export function openLoginPage(): Promise<void> {
  return openLazily(loginModule, ({ LoginPage }) => resetToPage(<LoginPage />, { name: 'LoginPage' }))
}

export function openWorkshopPicker(): Promise<void> {
  return openLazily(workshopPickerModule, ({ WorkshopPickerPage }) =>
    pushPage(<WorkshopPickerPage />, { name: 'WorkshopPickerPage' }),
  )
}
