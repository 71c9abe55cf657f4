import type { FieldAnswer, FieldOption, QuestionnaireField, QuestionnaireTopic } from './formModels'

/** The codes of a multiple-choice value. Empty pieces are dropped, so "" means nothing chosen and never becomes ",A". */
export function splitCodes(value: string | undefined): string[] {
  return (value ?? '').split(',').filter((code) => code !== '')
}

/** Takes the first occurrence of a chosen code out, or appends a new one: the value keeps the order of choosing. */
export function toggleCode(codes: readonly string[], code: string): string[] {
  const at = codes.indexOf(code)
  return at < 0 ? [...codes, code] : [...codes.slice(0, at), ...codes.slice(at + 1)]
}

/** The value stored under a field's code, or undefined when the field or its answer is missing. */
export function fieldValueOf(topic: QuestionnaireTopic, field: QuestionnaireField | undefined): string | undefined {
  return field?.fieldCode === undefined ? undefined : topic.answers.get(field.fieldCode)?.fieldValue
}

/**
 * The answers and custom-fill errors of one topic while a tap or a typed text is worked out: copies,
 * so that the topic the store holds stays as it is until the change is stored as a whole.
 */
export interface TopicDraft {
  topic: QuestionnaireTopic
  answers: Map<string, FieldAnswer>
  customFillErrors: Map<string, string>
  /** Inline errors of custom-fill inputs to store, by field code; undefined clears one. */
  fieldErrors: Array<[string, string | undefined]>
}

export function draftOf(topic: QuestionnaireTopic): TopicDraft {
  return { topic, answers: new Map(topic.answers), customFillErrors: new Map(topic.customFillErrors), fieldErrors: [] }
}

/** The topic as it will be stored. */
export function draftedTopic(draft: TopicDraft): QuestionnaireTopic {
  return { ...draft.topic, answers: draft.answers, customFillErrors: draft.customFillErrors }
}

export function draftValueOf(draft: TopicDraft, field: QuestionnaireField | undefined): string | undefined {
  return field?.fieldCode === undefined ? undefined : draft.answers.get(field.fieldCode)?.fieldValue
}

export function setFieldValue(draft: TopicDraft, field: QuestionnaireField, value: string): void {
  if (field.fieldCode !== undefined) draft.answers.set(field.fieldCode, { fieldValue: value })
}

export function removeFieldAnswer(draft: TopicDraft, field: QuestionnaireField | undefined): void {
  if (field?.fieldCode !== undefined) draft.answers.delete(field.fieldCode)
}

/** A single choice selects the option whose code the value is; an empty value selects nothing. */
export function isSingleSelected(value: string | undefined, option: FieldOption): boolean {
  return value !== undefined && value !== '' && value === (option.optionCode ?? '')
}

export function isMultiSelected(value: string | undefined, option: FieldOption): boolean {
  return option.optionCode !== undefined && splitCodes(value).includes(option.optionCode)
}
