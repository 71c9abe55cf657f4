/** The gender and self texts both patient forms offer, and the codes they send for them. */
export const GENDER_CHOICES = ['男', '女', '未知'] as const
export type GenderText = (typeof GENDER_CHOICES)[number]

export const SELF_CHOICES = ['是', '否'] as const
export type SelfText = (typeof SELF_CHOICES)[number]

const GENDER_CODES = new Map<string, number>([
  ['男', 1],
  ['女', 2],
  ['未知', 9],
])

/** The gender code sent for a text; a text outside the list counts as "未知". */
export const genderCodeOf = (text: string): number => GENDER_CODES.get(text) ?? 9

export const isMyselfCodeOf = (selfText: string): number => (selfText === '是' ? 1 : 0)
