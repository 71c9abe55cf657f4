/*
 * Requests the follow-up counters, validated and defaulted by the store's schema.
 */
import { apiGet } from '../../app/core/http/apiCall'
import { FollowupCountResultSchema } from './followupCountsStore'

export function fetchFollowupCount() {
  return apiGet('vexa-doctor/v2/followup/count', FollowupCountResultSchema)
}
