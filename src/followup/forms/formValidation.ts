import { toast } from '../../app/core/toast'
import { isValidChineseIdCard } from '../../app/core/validation/idCard'
import { trimWhiteSpace } from './formText'
import {
  DataValidType,
  FieldShowType,
  selectByTopicType,
  type ChildTopic,
  type FieldValidationRule,
  type QuestionnaireField,
  type QuestionnaireTopic,
} from './formModels'

export { isValidChineseIdCard }

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * A decimal number in the usual notation (sign, fraction and exponent optional, blanks around it
 * ignored), or null. Not-a-number and the infinities count as no number, so they pass no range and
 * compute no BMI or grade.
 */
export function parseDecimalOrNull(text: string): number | null {
  const trimmed = trimWhiteSpace(text)
  if (!DECIMAL.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : null
}

/** No point, or at most `places` characters (and at least one) after the first point. */
export function hasAllowedDecimalPlaces(text: string, places: number): boolean {
  const point = text.indexOf('.')
  if (point < 0) return true
  const next = text.indexOf('.', point + 1)
  const fraction = text.slice(point + 1, next < 0 ? undefined : next)
  return fraction.length > 0 && fraction.length <= places
}

/** Eleven characters beginning with "1"; the input filters keep the rest to digits. */
export function isValidMobile(text: string): boolean {
  return text.length === 11 && text.startsWith('1')
}

// The name part: letters or digits, single "-", "|" or "." between them, at least two characters.
// Written without nested repetition so that a long text without an at sign fails at once.
const EMAIL = /^[A-Za-z0-9](?:[-|.]?[A-Za-z0-9])+@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** Runs the mobile, e-mail or ID-card test of a rule; the rule's errorTip when it fails. */
export function checkFormatRule(kind: number, value: string, rule: FieldValidationRule): string | undefined {
  const test =
    kind === DataValidType.mobile ? isValidMobile : kind === DataValidType.email ? isValidEmail : isValidChineseIdCard
  return test(value) ? undefined : rule.errorTip
}

function hasLeadingZero(value: string, field: QuestionnaireField | undefined): boolean {
  if (field?.fieldShowType === FieldShowType.digits) return value.length >= 2 && value.startsWith('0')
  if (field?.fieldShowType === FieldShowType.decimal) {
    const whole = value.split('.', 1)[0]!
    return whole.length >= 2 && whole.startsWith('0')
  }
  return false
}

function outOfRange(x: number | null, rule: FieldValidationRule): boolean {
  if (rule.minValue !== undefined && (x === null || x < rule.minValue)) return true
  return rule.maxValue !== undefined && (x === null || x > rule.maxValue)
}

function outOfLength(value: string, rule: FieldValidationRule): boolean {
  return (
    (rule.minLength !== undefined && value.length < rule.minLength) ||
    (rule.maxLength !== undefined && value.length > rule.maxLength)
  )
}

/** One non-empty answer against one text rule; the rule's errorTip when it fails. */
export function validateAnswerRule(
  value: string,
  rule: FieldValidationRule,
  field?: QuestionnaireField,
): string | undefined {
  if (hasLeadingZero(value, field)) return rule.errorTip
  const x = () => parseDecimalOrNull(value)
  switch (rule.dataValidType) {
    case DataValidType.length:
      return outOfLength(value, rule) ? rule.errorTip : undefined
    case DataValidType.integerRange:
      return outOfRange(x(), rule) ? rule.errorTip : undefined
    case DataValidType.mobile:
    case DataValidType.email:
    case DataValidType.idCard:
      return checkFormatRule(rule.dataValidType, value, rule)
    case DataValidType.decimalRange: {
      const number = x()
      if (outOfRange(number, rule)) return rule.errorTip
      if (rule.decimalPlaces !== undefined && (number === null || !hasAllowedDecimalPlaces(value, rule.decimalPlaces)))
        return rule.errorTip
      return undefined
    }
    default:
      return undefined
  }
}

/** The text-area length rule; other rule kinds pass. */
export function checkTextAreaLength(value: string, rule: FieldValidationRule): string | undefined {
  if (rule.dataValidType !== DataValidType.length) return undefined
  return outOfLength(value, rule) ? rule.errorTip : undefined
}

/** The stored value of a field, or undefined when it has none or it is "". */
function answerOf(topic: QuestionnaireTopic, field: QuestionnaireField | undefined): string | undefined {
  if (field?.fieldCode === undefined) return undefined
  const value = topic.answers.get(field.fieldCode)?.fieldValue ?? ''
  return value === '' ? undefined : value
}

function firstFailure(
  value: string | undefined,
  field: QuestionnaireField | undefined,
  test: (v: string, r: FieldValidationRule) => string | undefined,
) {
  if (value === undefined || !field) return undefined
  for (const rule of field.rules) {
    const message = test(value, rule)
    if (message !== undefined) return message
  }
  return undefined
}

export function validateTextInput(topic: QuestionnaireTopic): string | undefined {
  return firstFailure(answerOf(topic, topic.field), topic.field, (v, r) => validateAnswerRule(v, r, topic.field))
}

export function validateTextArea(topic: QuestionnaireTopic): string | undefined {
  return firstFailure(answerOf(topic, topic.field), topic.field, checkTextAreaLength)
}

/** One child's stored answer against its field's rules. */
export function validateChildRules(topic: QuestionnaireTopic, child: ChildTopic): string | undefined {
  return firstFailure(answerOf(topic, child.field), child.field, (v, r) => validateAnswerRule(v, r, child.field))
}

export const validateChildAnswer = validateChildRules

function firstChildFailure(topic: QuestionnaireTopic): string | undefined {
  for (const child of topic.children) {
    const message = validateChildRules(topic, child)
    if (message !== undefined) return message
  }
  return undefined
}

/** The typed text of a custom-fill option, chosen or not. */
export function validateCustomFillAnswer(topic: QuestionnaireTopic, field: QuestionnaireField): string | undefined {
  return firstFailure(answerOf(topic, field), field, (v, r) => validateAnswerRule(v, r, field))
}

function firstCustomFillFailure(topic: QuestionnaireTopic): string | undefined {
  for (const option of topic.field?.options ?? []) {
    if (option.isCustomFill !== true || !option.customFillField) continue
    const message = validateCustomFillAnswer(topic, option.customFillField)
    if (message !== undefined) return message
  }
  return undefined
}

function toastFailure(message: string | undefined): boolean {
  if (message === undefined) return true
  toast(message)
  return false
}

export const validateBmiField = (topic: QuestionnaireTopic) => toastFailure(firstChildFailure(topic))
export const validateGradedScoreField = (topic: QuestionnaireTopic) => toastFailure(firstChildFailure(topic))
export const validateChildTopicsField = (topic: QuestionnaireTopic) => toastFailure(firstChildFailure(topic))
export const validateCustomFillOptions = (topic: QuestionnaireTopic) => toastFailure(firstCustomFillFailure(topic))

/** The message of the first failing answer of a topic, by its kind; choice, date, picture and audio answers are not tested. */
export function topicFailure(topic: QuestionnaireTopic): string | undefined {
  const none = () => undefined
  return selectByTopicType<string | undefined>(topic.topicType, {
    textInput: () => validateTextInput(topic),
    textArea: () => validateTextArea(topic),
    singleChoice: none,
    multipleChoice: none,
    imageGrid: none,
    dateTime: none,
    audio: none,
    cascadeChoice: none,
    multipleChoiceOther: () => firstCustomFillFailure(topic),
    childTopics: () => firstChildFailure(topic),
    singleChoiceOther: () => firstCustomFillFailure(topic),
    bmi: () => firstChildFailure(topic),
    gradedScore: () => firstChildFailure(topic),
  })
}

/** A built view as validation and saving see it: the topic of its field view, when it shows one. */
export interface FieldViewRef {
  topic?: QuestionnaireTopic
}

/** Walks the views in page order; the first failure is shown once as a toast and ends the walk. */
export function validateFormAnswers(views: readonly FieldViewRef[]): boolean {
  for (const view of views) {
    if (!view.topic) continue
    const message = topicFailure(view.topic)
    if (message !== undefined) {
      toast(message)
      return false
    }
  }
  return true
}
