/** Each feature's in-memory state registers how to seed itself again; the test reset route runs them all. */
const resetters: Array<() => void> = []

export function registerReset(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetAllState(): void {
  for (const reset of resetters) reset()
}
