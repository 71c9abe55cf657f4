import { seededRandom } from '../patients/seedRandom'
import { textSeed } from './dailyCounts'

export const KM_DURATIONS = [1, 3, 5] as const

// Where each range's curve ends, so the three ranges show the three upper bands of the chart.
const FINAL_RATE: Record<number, number> = { 1: 0.935, 3: 0.856, 5: 0.742 }

/**
 * A stepped survival curve: months after surgery at which recurrences happened and the success
 * rate after each, falling in small unequal steps to the range's final rate.
 */
export function kmCurve(workshopId: string, years: number) {
  const random = seededRandom(textSeed(`km:${workshopId}:${years}`))
  const months = years * 12
  const events = years === 1 ? 9 : years === 3 ? 16 : 22
  const times: number[] = []
  for (let i = 0; i < events; i += 1) {
    // Recurrences gather in the first months after surgery.
    const t = months * ((i + random() * 0.8 + 0.1) / events) ** 1.35
    times.push(Math.round(t * 10) / 10)
  }
  times.sort((a, b) => a - b)
  const weights = times.map(() => 0.4 + random())
  const weightSum = weights.reduce((a, b) => a + b, 0)
  const drop = 1 - FINAL_RATE[years]!
  let rate = 1
  return times.map((time, i) => {
    rate -= (drop * weights[i]!) / weightSum
    return { recurrenceTime: Math.max(0.1, time), surgerySuccessRate: Math.round(rate * 10000) / 10000 }
  })
}
