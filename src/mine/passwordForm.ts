/** The rule for a new password, checked on the text without its surrounding blanks. */
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-zA-Z])(?=.*[\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E])[\x21-\x7E]{6,20}$/

export const PASSWORD_RULE_TEXT = '密码长度须6～20位，包含英文、数字、符号'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmation: string
}

const onlyBlanks = (text: string) => text.trim() === ''

/** The first failed check's text, or null when the form may be sent. */
export function validatePasswordForm({ oldPassword, newPassword, confirmation }: PasswordForm): string | null {
  if (oldPassword === '') return '请输入旧密码'
  if (onlyBlanks(oldPassword)) return PASSWORD_RULE_TEXT
  if (newPassword === '') return '请输入新密码'
  if (onlyBlanks(newPassword)) return PASSWORD_RULE_TEXT
  if (!PASSWORD_PATTERN.test(newPassword.trim())) return PASSWORD_RULE_TEXT
  if (confirmation === '') return '请确认新密码'
  if (onlyBlanks(confirmation)) return PASSWORD_RULE_TEXT
  // Compared as typed: the confirmation is what gets encrypted.
  if (newPassword !== confirmation) return '两次输入新密码不一致'
  return null
}
