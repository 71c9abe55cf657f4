import { characterCount, isMobileShape } from '../patientFormChecks'

/** The text to show when the emergency contact cannot be taken; null when it can. Empty fields pass. */
export function emergencyContactError(mobile: string, name: string): string | null {
  if (mobile !== '' && !isMobileShape(mobile)) return '请输入紧急联系人手机号码'
  if (name !== '' && characterCount(name.trim()) < 2) return '请输入紧急联系人姓名'
  return null
}
