import { homeTabStore } from '../core/navigation/homeTabState'
import { selectHomeTab } from './homeTabsController'

/** When a covering route popped: shows the tab the closed page asked for, then forgets it. */
export function applyPendingHomeTab(currentTab: number): void {
  const pending = homeTabStore.getState().takePendingTab()
  if (pending !== null && pending !== currentTab) selectHomeTab(pending)
}
