import { appModels } from '../../app/core/models/appModels'
import { fetchFollowupCount } from './followupCountApi'
import type { FollowupCountResult } from './followupCountsStore'

/** Loads the three follow-up counters; a failure keeps the ones shown. */
export function loadFollowupCounts(): void {
  fetchFollowupCount().then(applyFollowupCountResult, () => {})
}

/** Sets focus, follow-up, then undealt diagnoses. */
export function applyFollowupCountResult(result: FollowupCountResult): void {
  const counts = appModels().followupCountsStore.getState()
  counts.setFocusCount(result.focusCount)
  counts.setFollowupCount(result.followupCount)
  counts.setUnDealDiagnosedCount(result.unDealDiagnosedCount)
}
