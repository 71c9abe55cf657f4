import { lazyModule, openLazily } from '../core/navigation/lazyModules'
import { resetToPage } from '../core/navigation/navigator'

const homeTabsModule = lazyModule(() => import('./HomeTabsPage'))

/** Opens a new home tabs page on that tab as the only route. */
export function openHomeTabs(initialTab: number): Promise<void> {
  return openLazily(homeTabsModule, ({ HomeTabsPage }) =>
    resetToPage(<HomeTabsPage initialTab={initialTab} />, { name: 'HomeTabsPage' }),
  )
}
