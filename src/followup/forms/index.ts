// Follow-up forms: the questionnaire form, rendered from the server's field descriptions.
export {
  newFormLoadContext,
  resetFormState,
  selectByTopicType,
  shownPageItems,
  type FieldAnswer,
  type FormFillStatus,
  type FormLoadContext,
  type FormRecord,
  type QuestionnaireDefinition,
  type QuestionnairePageItem,
  type QuestionnaireTopic,
} from './formModels'
export { loadFormRecordFromJson, parseFollowupRecordDetail } from './formRecordReader'
export {
  validateFormAnswers,
  isValidChineseIdCard,
  isValidEmail,
  isValidMobile,
  parseDecimalOrNull,
} from './formValidation'
export { saveFormAnswers, type FormSaveType } from './formSaving'
export { buildFormItemView, buildShownItemViews, type FormItemView } from './buildFormItemView'
export { ParagraphItemView, ITEM_PADDING } from './formFrame'
export { FormProgressBar } from './FormProgressBar'
export { createFormProgressStore, FormProgressProvider, type FormProgressStore } from './formProgressStore'
export { createFormRecordStore, FormRecordProvider, type FormRecordStore } from './formRecordStore'
