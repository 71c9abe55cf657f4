/*
 * Checks two rules of the chat input: how inserted text is placed and cut at 500 characters, and
 * when a recalled message can be edited again.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../platform/im/types'
import { canReeditRecalled, REEDIT_WINDOW_SECONDS } from './ChatMessageRow'
import { insertAtCaret } from './chatInputStore'

describe('insertAtCaret', () => {
  // In the first case 450 + 300 makes 750 characters, so the cut keeps 100 of the inserted ones
  // and loses the old tail; the caret would be at 700 and is held at 500.
  it.each([
    [
      'a 300-character reply at 400 of 450',
      'x'.repeat(450),
      400,
      'y'.repeat(300),
      'x'.repeat(400) + 'y'.repeat(100),
      500,
      true,
    ],
    ['an untouched field (-1) inserts at the start', 'abc', -1, 'Z', 'Zabc', 1, false],
    ['at the caret in the middle', 'abcd', 2, '12', 'ab12cd', 4, false],
    ['exactly 500 is not cut', 'a'.repeat(499), 499, 'b', 'a'.repeat(499) + 'b', 500, false],
  ])('%s', (_name, text, base, insertion, expected, caret, cut) => {
    expect(insertAtCaret(text, base, insertion)).toEqual({ text: expected, caret, cut })
  })
})

describe('the recall notice offers " 重新编辑"', () => {
  const now = 1_800_000_000
  // Builds an own recalled text message that is age seconds old; a case overrides just the field
  // it tests.
  const recalled = (age: number, fields: Partial<ImMessage> = {}): ImMessage => ({
    msgID: 'm',
    isSelf: true,
    elemType: 1,
    status: 6,
    timestamp: now - age,
    ...fields,
  })
  // The window excludes its end: one second less still offers the edit, the full length does not.
  it.each([
    ['own text of 299 s', recalled(REEDIT_WINDOW_SECONDS - 1), 0, true],
    ['own text of 300 s', recalled(REEDIT_WINDOW_SECONDS), 0, false],
    ['own image', recalled(10, { elemType: 3 }), 0, false],
    ["someone else's text", recalled(10, { isSelf: false }), 1, false],
    ['on the chat-records page', recalled(10), 3, false],
  ])('%s: %s', (_name, message, kind, shown) => {
    expect(canReeditRecalled(message, kind, now)).toBe(shown)
  })
})
