import { createStore } from 'zustand/vanilla'

export interface FollowupCountsState {
  focusCount: number
  followupCount: number
  unDealDiagnosedCount: number
}

export function createFollowupCounts() {
  return createStore<FollowupCountsState>()(() => ({ focusCount: 0, followupCount: 0, unDealDiagnosedCount: 0 }))
}

export type FollowupCounts = ReturnType<typeof createFollowupCounts>
