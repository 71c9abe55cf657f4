const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** An 18-character resident number with a correct check character, for demo patients. */
export function idCardNumber(region: string, birthday: string, sequence: number): string {
  const body = `${region}${birthday.replaceAll('-', '')}${String(sequence % 1000).padStart(3, '0')}`
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * WEIGHTS[i]!
  return body + CHECK_CHARS[sum % 11]
}
