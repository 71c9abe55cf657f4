import { isValidChineseIdCard } from '../app/core/validation/idCard'

// The field rules the add-patient and basic-info forms share; each form runs the checks in its own order.

/** Characters as a reader counts them: a rare character outside the basic plane is one, not two. */
export const characterCount = (text: string) => [...text].length

/** A mobile number as the service takes it: eleven characters beginning with 1. */
export const isMobileShape = (mobile: string) => mobile.length === 11 && mobile.startsWith('1')

/** A name needs two characters once trimmed. */
export function patientNameError(name: string): string | null {
  return name === '' || characterCount(name.trim()) < 2 ? '请输入姓名' : null
}

/** The ID card number may be left out, but one entered must be valid. */
export function idCardError(idCard: string): string | null {
  return idCard !== '' && !isValidChineseIdCard(idCard) ? '请输入正确格式的身份证号' : null
}

export function mobileError(mobile: string): string | null {
  if (mobile === '') return '请输入手机号码'
  return isMobileShape(mobile) ? null : '请输入正确格式的手机号码'
}

/** What the mobile field keeps of a typed text: digits only, eleven at most. */
export const mobileFieldText = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 11)

/** What the ID card field keeps of a typed text: digits and "X" only, eighteen at most. */
export const idCardFieldText = (text: string) => text.replace(/[^0-9X]/g, '').slice(0, 18)
