const percentFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

/** A ratio as a whole percentage with grouped thousands: 0.857 gives "86%". */
export function formatPercent(ratio: number): string {
  const percent = ratio * 100
  // Halves round away from zero, on both sides of it.
  const whole = Math.round(Math.abs(percent)) * (percent < 0 ? -1 : 1)
  return `${percentFormat.format(whole)}%`
}
