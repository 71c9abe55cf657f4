/** The questionnaire categories of the picker, and which questionnaires each holds. */
export const QUESTIONNAIRE_CATEGORIES = [
  { categoryId: 'c-heart', name: '心血管评估', sortIndex: 1, codes: ['QC-HEART'] },
  { categoryId: 'c-life', name: '生活方式', sortIndex: 2, codes: ['QC-LIFE'] },
  { categoryId: 'c-record', name: '健康档案', sortIndex: 3, codes: ['basic-health-record', 'QC-ALL-KINDS'] },
  { categoryId: 'c-empty', name: '康复训练', sortIndex: 4, codes: [] as string[] },
]

/** The line the picker shows under each questionnaire. */
export const QUESTIONNAIRE_PROFILES: Readonly<Record<string, string>> = {
  'QC-HEART': '术后患者的定期随访',
  'QC-LIFE': '了解患者的日常作息与运动',
  'basic-health-record': '身高、体重与过敏史',
  'QC-ALL-KINDS': '选择、日期、图片与语音题',
}
