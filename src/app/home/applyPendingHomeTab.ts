import { appModels } from '../core/models/appModels'
import { selectHomeTab } from './homeTabsController'

/** When a covering route popped: shows the tab the closed page asked for, then forgets it. */
export function applyPendingHomeTab(currentTab: number): void {
  const state = appModels().doctorProfileStore.getState()
  const pending = state.pendingHomeTab
  if (pending !== null && pending !== currentTab) selectHomeTab(pending)
  state.setPendingHomeTab(null)
}
