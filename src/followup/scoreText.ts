/**
 * A score as the record pages print it: a decimal score in its shortest form, a whole one keeping
 * one zero (12 → "12.0"); otherwise rounded half away from zero (12.5 → "13"). None without a score.
 */
export function formatScoreText(score: number | undefined, isScoreDecimal: boolean | undefined): string | undefined {
  if (score === undefined || !Number.isFinite(score)) return undefined
  if (isScoreDecimal === true) return Number.isInteger(score) ? score.toFixed(1) : String(score)
  return String(Math.sign(score) * Math.round(Math.abs(score)))
}
