/** The gender codes every patient record, filter and form uses. */
export const GenderCode = { male: 1, female: 2, unknown: 9 } as const

export const GENDER_TEXTS: Record<number, string> = { 1: '男', 2: '女', 9: '未知' }

const GENDER_ICONS: Record<number, string> = {
  1: 'assets/image/vexa_gender_male.webp',
  2: 'assets/image/vexa_gender_female.webp',
}
const UNKNOWN_GENDER_ICON = 'assets/image/vexa_gender_unknow.webp'

/** Any code but 1 and 2, and no code at all, shows the unknown icon. */
export function genderIcon(code: number | undefined): string {
  return (code !== undefined && GENDER_ICONS[code]) || UNKNOWN_GENDER_ICON
}

export function ageText(age: number | undefined): string {
  return age === undefined ? '' : `${age}岁`
}
