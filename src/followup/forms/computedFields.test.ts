/*
 * Checks the computed form texts and the input filters as pure functions, with no rendering.
 * Number texts go in as a user would type them, and an empty result stands for input that gives no
 * usable number. The filter cases run the built filters through applyFormatters, the same call the
 * one-line form input makes on each change.
 */
import { describe, expect, it } from 'vitest'
import { bmiText, scoreGrade } from './computedFields'
import { buildInputFilters } from './inputFilters'
import { applyFormatters } from '../../components/textFields'

describe('BMI', () => {
  // The band follows the rounded figure: 76.2 / 1.65² is about 27.99, becomes 28.0 and so reads
  // 肥胖. For 1e-200 the squared height underflows to 0, and the infinite quotient gives "".
  it.each([
    ['170', '65', '22.5 正常'],
    ['160', '47.3', '18.5 正常'],
    ['175', '73.5', '24.0 过重'],
    ['165', '76.2', '28.0 肥胖'],
    ['200', '89', '22.3 正常'],
    ['180', '60', '18.5 正常'],
    ['150', '42', '18.7 正常'],
    ['170', '0', '0.0 偏瘦'],
    ['170', '', ''],
    ['abc', '65', ''],
    ['0', '65', ''],
    ['0', '0', ''],
    ['1e-200', '65', ''],
  ])('height %s and weight %s give %j', (height, weight, text) => expect(bmiText(height, weight)).toBe(text))
})

describe('graded score', () => {
  it.each([
    ['20', 'A'],
    ['19.99', 'B'],
    ['16', 'B'],
    ['15.5', 'C'],
    ['10', 'C'],
    ['9.9', 'D'],
    ['0', 'D'],
    ['', ''],
    ['Infinity', ''],
  ])('%j gives %j', (score, grade) => expect(scoreGrade(score)).toBe(grade))
})

describe('input filters', () => {
  // The previous text is "", so the whole text arrives as one edit, like a paste.
  const typed = (filters: ReturnType<typeof buildInputFilters>, text: string) => applyFormatters(filters, text, '')
  it.each<[string, Parameters<typeof buildInputFilters>, string, string]>([
    ['digits and points keep 12.5', [[], 3], '12.5', '12.5'],
    ['digits and points drop letters', [[], 3], '1a2', '12'],
    ['digits drop the point', [[], 2], '12.5', '125'],
    [
      'the last length rule wins',
      [
        [
          { dataValidType: 1, errorTip: '', maxLength: 5 },
          { dataValidType: 1, errorTip: '', maxLength: 8 },
        ],
        1,
      ],
      '1234567890',
      '12345678',
    ],
    ['a range rule sets no length', [[{ dataValidType: 2, errorTip: '', maxValue: 3 }], undefined], '12345', '12345'],
  ])('%s', (_name, args, text, kept) => expect(typed(buildInputFilters(...args), text)).toBe(kept))
})
