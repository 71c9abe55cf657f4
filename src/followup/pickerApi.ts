import { z } from 'zod'
import { apiGet } from '../app/core/http/apiCall'
import { optInt, optText } from '../app/core/json/jsonFields'
import { arrayOrEmpty } from './replyShapes'

export const QuestionnaireCategorySchema = z.object({ categoryId: optText(), name: optText(), sortIndex: optInt() })
export type QuestionnaireCategory = z.output<typeof QuestionnaireCategorySchema>

export const FollowupQuestionnaireItemSchema = z.object({
  questionnaireId: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireProfile: optText(),
})

/** A questionnaire the picker offers; `selected` and `retryCount` are local marks, never sent. */
export interface FollowupQuestionnaireItem extends z.output<typeof FollowupQuestionnaireItemSchema> {
  selected: boolean
  retryCount: number
}

export function followupQuestionnaireItemToJson(item: FollowupQuestionnaireItem) {
  return {
    questionnaireId: item.questionnaireId,
    questionnaireCode: item.questionnaireCode,
    questionnaireTitle: item.questionnaireTitle,
    questionnaireProfile: item.questionnaireProfile,
  }
}

const PICKER_PATH = 'vexa-doctor/v1/followup/message/questionnaire'

export function fetchQuestionnaireCategories() {
  return apiGet(`${PICKER_PATH}/category`, arrayOrEmpty(QuestionnaireCategorySchema))
}

export async function fetchPickerQuestionnaires(
  categoryId: string,
  keyword: string,
): Promise<FollowupQuestionnaireItem[]> {
  const rows = await apiGet(PICKER_PATH, arrayOrEmpty(FollowupQuestionnaireItemSchema), { keyword, categoryId })
  return rows.map((row) => ({ ...row, selected: false, retryCount: 0 }))
}
