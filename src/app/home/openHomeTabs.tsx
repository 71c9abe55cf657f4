import { resetToPage } from '../core/navigation/navigator'

/** Opens a new home tabs page on that tab as the only route. */
export async function openHomeTabs(initialTab: number): Promise<void> {
  const { HomeTabsPage } = await import('./HomeTabsPage')
  void resetToPage(<HomeTabsPage initialTab={initialTab} />, { name: 'HomeTabsPage' })
}
