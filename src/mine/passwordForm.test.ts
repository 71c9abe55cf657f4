/*
 * Feeds plain form values to validatePasswordForm and compares the returned text or null. One
 * table varies the new password alone, the other the whole form, and the last case shows where
 * blanks count.
 */
import { PASSWORD_RULE_TEXT, validatePasswordForm } from './passwordForm'

const RULE = PASSWORD_RULE_TEXT
/**
 * With the confirmation defaulting to the new password, the comparison passes and the result
 * depends on the new password's own checks.
 */
const withNew = (newPassword: string, confirmation = newPassword) =>
  validatePasswordForm({ oldPassword: 'old#pass1', newPassword, confirmation })

describe('validatePasswordForm', () => {
  it.each([
    ['6 characters with a letter, a digit and a symbol', 'a1#bcd', null],
    ['20 characters', 'a1#' + 'b'.repeat(17), null],
    ['5 characters', 'a1#bc', RULE],
    ['21 characters', 'a1#' + 'b'.repeat(18), RULE],
    ['a blank inside', 'a1# bcd', RULE],
    ['no symbol', 'abc1234', RULE],
    ['no digit', 'abc#def', RULE],
    ['no letter', '123#456', RULE],
    ['a character outside printable ASCII', 'a1#bcd密', RULE],
    ['a full-width symbol only', 'abc123＃', RULE],
    ['only blanks', '   ', RULE],
  ])('a new password of %s', (_case, password, expected) => {
    expect(withNew(password)).toBe(expected)
  })

  // Two blanks in a field are not an empty field, so they get the rule text and not the prompt to
  // fill it in.
  it.each([
    [{ oldPassword: '', newPassword: 'a1#bcd', confirmation: 'a1#bcd' }, '请输入旧密码'],
    [{ oldPassword: '  ', newPassword: 'a1#bcd', confirmation: 'a1#bcd' }, RULE],
    [{ oldPassword: 'x', newPassword: '', confirmation: 'a1#bcd' }, '请输入新密码'],
    [{ oldPassword: 'x', newPassword: 'a1#bcd', confirmation: '' }, '请确认新密码'],
    [{ oldPassword: 'x', newPassword: 'a1#bcd', confirmation: '  ' }, RULE],
    [{ oldPassword: 'x', newPassword: 'a1#bcd', confirmation: 'a1#bce' }, '两次输入新密码不一致'],
  ])('stops at the first failed check: %o', (form, expected) => {
    expect(validatePasswordForm(form)).toBe(expected)
  })

  it('checks the rule without surrounding blanks, but compares the confirmation as typed', () => {
    expect(withNew(' a1#bcd', ' a1#bcd')).toBeNull()
    // Trimmed, ' a1#bcd' has 6 characters and fits the rule, but untrimmed it differs from
    // 'a1#bcd'.
    expect(withNew(' a1#bcd', 'a1#bcd')).toBe('两次输入新密码不一致')
  })
})
