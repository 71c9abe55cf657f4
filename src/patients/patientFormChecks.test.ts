/*
 * Pins what the mobile and ID card fields keep of typed text: other characters are removed before
 * the cut to length, so spaces and dashes use up no room.
 */
import { describe, expect, it } from 'vitest'
import { idCardFieldText, mobileFieldText } from './patientFormChecks'

describe('what the fields keep of typed text', () => {
  it.each([
    ['139 1234-5678', '13912345678'],
    ['139123456789', '13912345678'],
    ['１３９abc', ''],
  ])('mobile %j keeps %j', (typed, kept) => {
    expect(mobileFieldText(typed)).toBe(kept)
  })

  // A lowercase "x" is dropped, not raised to "X", which leaves 17 characters.
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002'],
    ['110105 19491231 0021 99', '110105194912310021'],
  ])('ID card %j keeps %j', (typed, kept) => {
    expect(idCardFieldText(typed)).toBe(kept)
  })
})
