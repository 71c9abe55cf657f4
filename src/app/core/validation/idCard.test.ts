import { describe, expect, it } from 'vitest'
import { isValidChineseIdCard } from './idCard'

describe('isValidChineseIdCard', () => {
  it.each([
    ['a valid number', '11010519491231002X', true],
    ['a valid number ending in a digit', '440305199001011248', true],
    ['a wrong check character', '110105194912310021', false],
    ['a lower-case x', '11010519491231002x', false],
    ['a bad region', '99010519491231002X', false],
    ['15 digits', '110105491231002', false],
    ['the empty text', '', false],
    ['an impossible month', '110105194913310021', false],
  ])('%s', (_case, text, expected) => {
    expect(isValidChineseIdCard(text)).toBe(expected)
  })
})
