import { lazyModule, openLazily } from '../core/navigation/lazyModules'
import { resetToPage } from '../core/navigation/navigator'
import { startAppModels } from '../startAppModels'
import { prefetchWorkbench } from '../workbench'
import { firstTabBarIcons } from './homeTabIcons'

// The tabs read the app-wide models from their first render.
const homeTabsModule = lazyModule(async () => {
  const [page] = await Promise.all([import('./HomeTabsPage'), startAppModels()])
  return page
})

/** Opens a new home tabs page on that tab as the only route. */
export function openHomeTabs(initialTab: number): Promise<void> {
  return openLazily(homeTabsModule, ({ HomeTabsPage }) =>
    resetToPage(<HomeTabsPage initialTab={initialTab} />, { name: 'HomeTabsPage' }),
  )
}

/** Fetches the home tabs' code, models and pictures and the workbench ahead, while the splash waits. */
export function prefetchHomeWorkbench(): void {
  void homeTabsModule().catch(() => undefined)
  for (const icon of firstTabBarIcons()) new Image().src = icon
  prefetchWorkbench()
}
