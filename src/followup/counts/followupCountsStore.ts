/*
 * Holds the three follow-up counters in a vanilla zustand store, defines how the count reply is
 * read into them, and sums them for the badge. The counters change through one setter each, so
 * listeners can see a state where only some of them are updated.
 */
import { createStore } from 'zustand/vanilla'
import { z } from 'zod'

export interface FollowupCountsState {
  focusCount: number
  followupCount: number
  unDealDiagnosedCount: number
  /** Each setter notifies, also when the value did not change. */
  setFollowupCount(value: number): void
  setFocusCount(value: number): void
  setUnDealDiagnosedCount(value: number): void
}

export function createFollowupCountsStore() {
  return createStore<FollowupCountsState>()((set) => ({
    focusCount: 0,
    followupCount: 0,
    unDealDiagnosedCount: 0,
    // Each call passes a fresh object, which zustand merges into a new state, so listeners run
    // even for an equal value.
    setFollowupCount: (followupCount) => set({ followupCount }),
    setFocusCount: (focusCount) => set({ focusCount }),
    setUnDealDiagnosedCount: (unDealDiagnosedCount) => set({ unDealDiagnosedCount }),
  }))
}

export type FollowupCountsStore = ReturnType<typeof createFollowupCountsStore>

/**
 * Only null and absent become 0; a string or a fraction such as 2.5 fails the whole reply.
 */
const count = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0)

/** The count request's reply; absent or null counters read as 0. */
export const FollowupCountResultSchema = z.object({
  focusCount: count,
  followupCount: count,
  unDealDiagnosedCount: count,
})
export type FollowupCountResult = z.infer<typeof FollowupCountResultSchema>

/** The 随访 badge: the three counters together. */
export function followupBadgeCount(
  state: Pick<FollowupCountsState, 'followupCount' | 'focusCount' | 'unDealDiagnosedCount'>,
): number {
  return state.followupCount + state.focusCount + state.unDealDiagnosedCount
}

/**
 * Declaration merging adds the property's type only; it creates no store at runtime.
 */
declare module '../../app/core/models/appModels' {
  interface AppModels {
    followupCountsStore: FollowupCountsStore
  }
}
