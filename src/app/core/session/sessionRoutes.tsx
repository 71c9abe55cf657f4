import { resetToPage } from '../navigation/navigator'

// The pages after the splash load on demand, so the first page stays small.

/** Every road after a sign-in ends here: the home tabs on the workbench tab. */
export async function openHomeWorkbench(): Promise<void> {
  const { HomeTabsPage } = await import('../../home/HomeTabsPage')
  void resetToPage(<HomeTabsPage initialTab={2} />, { name: 'HomeTabsPage' })
}

export async function openLoginPage(): Promise<void> {
  const { LoginPage } = await import('./LoginPage')
  void resetToPage(<LoginPage />, { name: 'LoginPage' })
}
