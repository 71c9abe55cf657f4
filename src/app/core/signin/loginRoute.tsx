import { lazyModule, openLazily } from '../navigation/lazyModules'
import { resetToPage } from '../navigation/navigator'

// Loaded on demand, so the first page stays small.
const loginModule = lazyModule(() => import('./LoginPage'))

/** The sign-in page as the only route. */
export function openLoginPage(): Promise<void> {
  return openLazily(loginModule, ({ LoginPage }) => resetToPage(<LoginPage />, { name: 'LoginPage' }))
}
