import { createStore } from 'zustand/vanilla'
import { showRequestError } from '../../app/core/http/showRequestError'
import type { LoadingDialog } from '../../components/loadingDialog'
import { fetchCompletionDegreePatients, fetchCompletionDegreeStatistics } from '../followupTabApi'
import type { AdherenceCounts } from '../followupModels'
import { sendToPatients } from '../sendToPatients'

/** One slice of the adherence pie: its level, its share in percent and its colour. */
export interface FollowupStatItem {
  label: '高' | '中' | '低'
  value: number
  color: string
}

export interface AdherenceLevel {
  label: FollowupStatItem['label']
  color: string
  counter: 'lowCount' | 'mediumCount' | 'highCount'
  completionDegreeTag: number
}

/** The levels in the order of the legend and the rows. */
export const ADHERENCE_LEVELS: readonly AdherenceLevel[] = [
  { label: '低', color: '#A3BFEE', counter: 'lowCount', completionDegreeTag: 0 },
  { label: '中', color: '#4397FF', counter: 'mediumCount', completionDegreeTag: 1 },
  { label: '高', color: '#325DFF', counter: 'highCount', completionDegreeTag: 2 },
]

const colourOf = (label: FollowupStatItem['label']) => ADHERENCE_LEVELS.find((level) => level.label === label)!.color

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value))

/** Whole percentages of the weights that sum to 100: floors first, then the largest remainders get one more each. */
function largestRemainder(weights: readonly number[]): number[] {
  const total = weights.reduce((sum, w) => sum + w, 0)
  const exact = weights.map((w) => (w / total) * 100)
  const shares = exact.map(Math.floor)
  let left = 100 - shares.reduce((sum, s) => sum + s, 0)
  // Equal remainders go to the earlier level (高 before 中 before 低).
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest)
  for (const { index } of order) {
    if (left <= 0) break
    shares[index] += 1
    left -= 1
  }
  return shares
}

/**
 * The pie's slices: 高 and 中 each when its counter and `count` are not 0, 低 always, taking what
 * is left of 100. When the rounded 高 and 中 together pass 100 that rest would be negative; then the
 * three shares are apportioned by largest remainder, so each is at least 0 and they sum to 100.
 */
export function adherenceSlices(counts: AdherenceCounts): FollowupStatItem[] {
  const count = counts.count ?? 0
  const high = counts.highCount ?? 0
  const medium = counts.mediumCount ?? 0
  const hasHigh = high !== 0 && count !== 0
  const hasMedium = medium !== 0 && count !== 0
  let h = hasHigh ? roundHalfAway((high / count) * 100) : 0
  let m = hasMedium ? roundHalfAway((medium / count) * 100) : 0
  let l = 100 - h - m
  if (l < 0)
    [h, m, l] = largestRemainder([hasHigh ? high : 0, hasMedium ? medium : 0, Math.max(0, count - high - medium)])
  const slices: FollowupStatItem[] = []
  if (hasHigh) slices.push({ label: '高', value: h, color: colourOf('高') })
  if (hasMedium) slices.push({ label: '中', value: m, color: colourOf('中') })
  slices.push({ label: '低', value: l, color: colourOf('低') })
  return slices
}

export interface AdherenceState {
  counts: AdherenceCounts
  slices: FollowupStatItem[]
  loadAdherenceCounts(): Promise<void>
  /** Opens the group send for the patients of one level (低 0, 中 1, 高 2). */
  sendToAdherenceLevel(completionDegreeTag: number, holder: LoadingDialog): Promise<void>
  /** Replies count while attached; returns the detach. */
  attach(): () => void
}

/** The 患者自评 view's statistics, loaded once per life of the follow-up tab. */
export function createAdherenceStore() {
  let live = true
  return createStore<AdherenceState>()((set) => ({
    counts: { count: 0, highCount: 0, mediumCount: 0, lowCount: 0 },
    slices: [],
    async loadAdherenceCounts() {
      let counts: AdherenceCounts
      try {
        counts = await fetchCompletionDegreeStatistics()
      } catch (error) {
        if (live) showRequestError(error)
        return
      }
      if (live) set({ counts, slices: adherenceSlices(counts) })
    },
    sendToAdherenceLevel(completionDegreeTag, holder) {
      return sendToPatients(holder, () => fetchCompletionDegreePatients(completionDegreeTag))
    },
    attach() {
      live = true
      return () => {
        live = false
      }
    },
  }))
}

export type AdherenceStore = ReturnType<typeof createAdherenceStore>
