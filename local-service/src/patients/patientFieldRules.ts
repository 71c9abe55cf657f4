/** The checks the service applies to a patient's fields, on invitation and on update alike. */
export const MOBILE = /^1\d{10}$/
export const ID_CARD = /^\d{17}[\dX]$/
/** 1 male, 2 female, 9 unknown. */
export const GENDER_CODES: readonly number[] = [1, 2, 9]
/** What the emergency-contact dialog lets the doctor type. */
export const MAX_CONTACT_NAME_LENGTH = 50
export const MAX_CONTACT_KINSHIP_LENGTH = 10

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar date "yyyy-MM-dd", not after today. */
export function isPastDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now()
}

/** A name of 2 to 50 characters once trimmed. */
export function isPatientName(name: string): boolean {
  const count = [...name.trim()].length
  return count >= 2 && count <= 50
}

/** Control characters (NUL, line breaks), line and paragraph separators, the bidi controls and lone surrogates. */
const UNPRINTABLE = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u
/** A character that shows: not a space, a combining mark or an invisible format character. */
const VISIBLE = /[^\p{White_Space}\p{M}\p{Cf}\p{Default_Ignorable_Code_Point}]/u
export const NAME_UNPRINTABLE_TEXT = '姓名不能包含特殊字符'

/**
 * What is wrong with a patient's name, if anything: one that reorders or breaks the lines it is shown in,
 * or shows nothing, would mislead whoever reads the lists.
 */
export function patientNameProblem(name: string): string | undefined {
  if (UNPRINTABLE.test(name)) return NAME_UNPRINTABLE_TEXT
  if (!isPatientName(name) || !VISIBLE.test(name)) return '请输入姓名'
  return undefined
}

export const isGenderCode = (value: unknown): boolean => GENDER_CODES.includes(value as number)

/** The emergency contact's problem, if any: the texts trimmed as they will be stored. */
export function contactProblem(name: string, mobile: string, kinship: string): string | undefined {
  if ([...name.trim()].length > MAX_CONTACT_NAME_LENGTH) return `紧急联系人姓名不能超过${MAX_CONTACT_NAME_LENGTH}个字`
  if ([...kinship.trim()].length > MAX_CONTACT_KINSHIP_LENGTH)
    return `紧急联系人关系不能超过${MAX_CONTACT_KINSHIP_LENGTH}个字`
  if (mobile.trim() !== '' && !MOBILE.test(mobile.trim())) return '请输入紧急联系人手机号码'
  return undefined
}
