import { parseDecimalOrNull } from './formValidation'

function bmiCategory(bmi: number): string {
  if (bmi <= 18.4) return '偏瘦'
  if (bmi >= 18.5 && bmi <= 23.9) return '正常'
  if (bmi >= 24.0 && bmi <= 27.9) return '过重'
  if (bmi >= 28.0) return '肥胖'
  return '正常'
}

/**
 * The BMI of a height in cm and a weight in kg, to one decimal with halves up, and its band:
 * "22.5 正常". "" when either is no number, the height is 0 or the result is not finite.
 */
export function bmiText(heightText: string, weightText: string): string {
  const height = parseDecimalOrNull(heightText)
  const weight = parseDecimalOrNull(weightText)
  if (height === null || weight === null || height === 0) return ''
  const metres = height / 100
  const value = weight / (metres * metres)
  if (!Number.isFinite(value)) return ''
  const fixed = value.toFixed(1)
  return `${fixed} ${bmiCategory(Number(fixed))}`
}

/** The grade of a score: from 20 "A", from 16 "B", from 10 "C", below "D"; "" for no number. */
export function scoreGrade(scoreText: string): string {
  const value = parseDecimalOrNull(scoreText)
  if (value === null) return ''
  if (value >= 20) return 'A'
  if (value >= 16) return 'B'
  if (value >= 10) return 'C'
  return 'D'
}
