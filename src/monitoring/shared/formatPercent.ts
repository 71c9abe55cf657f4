const percentFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

/** A completion ratio as a whole percentage, as the follow-up pages show it: 0.857 gives "86%". */
export function formatPercent(ratio: number): string {
  const percent = ratio * 100
  const whole = Math.round(Math.abs(percent)) * (percent < 0 ? -1 : 1)
  return `${percentFormat.format(whole)}%`
}
