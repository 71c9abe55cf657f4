import type { LoadingDialog } from '../../components/loadingDialog'

/** What the running home tabs page lets the IM, push and route glue do to it. */
export interface HomeTabsHandle {
  currentTab(): number
  showTab(index: number): void
  readonly loadingDialog: LoadingDialog
}

let shown: HomeTabsHandle | null = null

/** The home tabs page attaches itself while it exists; the returned function detaches it. */
export function attachHomeTabs(handle: HomeTabsHandle): () => void {
  shown = handle
  return () => {
    if (shown === handle) shown = null
  }
}

export function homeTabsPage(): HomeTabsHandle | null {
  return shown
}

export function isHomeTabsPageShown(): boolean {
  return shown !== null
}

/** Shows that tab, without animation; does nothing once the home tabs page is closed. */
export function selectHomeTab(index: number): void {
  shown?.showTab(index)
}
