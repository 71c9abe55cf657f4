import { appModels } from '../appModels'
import { followupCountApi } from './followupCountApi'
import { FollowupCountResultSchema } from './followupCounts'

/** Loads the three follow-up counters; a failure keeps the ones shown. */
export function loadFollowupCounts(): void {
  void followupCountApi.fetchFollowupCount(applyFollowupCountResult, () => {})
}

/** Reads the reply (throws on a wrong type) and sets focus, follow-up, then undealt diagnoses. */
export function applyFollowupCountResult(data: unknown): void {
  const result = FollowupCountResultSchema.parse(data)
  const counts = appModels().followupCounts.getState()
  counts.setFocusCount(result.focusCount)
  counts.setFollowupCount(result.followupCount)
  counts.setUnDealDiagnosedCount(result.unDealDiagnosedCount)
}
