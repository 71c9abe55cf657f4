/**
 * One picture at its sizes, the shape of the patient directory's ImageUrlSet; declared here because
 * the patient archive hosts follow-up pages, and importing back would make a cycle.
 */
export interface ImageUrlSet {
  url?: string
  smallImageUrl?: string
  mediumImageUrl?: string
  largeImageUrl?: string
}

/** One field's answer as the record carries it; a choice keeps its option codes, joined by ",". */
export interface FieldAnswer {
  fieldCode?: string
  fieldValue?: string
  pictureInfo?: ImageUrlSet[]
  audioInfo?: string[]
}

/** Validation rule kinds of a text field. */
export const DataValidType = {
  length: 1,
  integerRange: 2,
  mobile: 3,
  email: 4,
  idCard: 5,
  decimalRange: 6,
} as const

export interface FieldValidationRule {
  dataValidType: number
  errorTip: string
  minLength?: number
  maxLength?: number
  minValue?: number
  maxValue?: number
  decimalPlaces?: number
}

/** Digits only, and digits with points: the inputs filter by these show types. */
export const FieldShowType = { digits: 2, decimal: 3 } as const

export interface FieldOption {
  optionName?: string
  optionCode?: string
  isCustomFill?: boolean
  customFillField?: QuestionnaireField
  isMultilevel?: boolean
  nestedField?: QuestionnaireField
}

export interface QuestionnaireField {
  fieldType?: number
  fieldShowType?: number
  fieldCode?: string
  rules: FieldValidationRule[]
  fieldHint?: string
  fieldUnit?: string
  timeType?: number
  isMultipleChoice?: boolean
  options: FieldOption[]
}

export interface ChildTopic {
  topicSubject?: string
  field: QuestionnaireField
}

export const ItemType = { paragraph: 2, group: 3, topic: 4 } as const

export interface QuestionnaireGroupItem {
  kind: 'group'
  itemType?: number
  groupName?: string
  groupProfile?: string
}

export interface QuestionnaireParagraphItem {
  kind: 'paragraph'
  itemType?: number
  paragraphExplain?: string
}

export interface QuestionnaireTopic {
  kind: 'topic'
  itemType?: number
  topicSubject?: string
  topicProfile?: string
  topicType: number
  topicCode?: string
  /** Field code to answer, in insertion order; the form's store replaces it on a change, validation and saving read it. */
  answers: Map<string, FieldAnswer>
  /** Kinds 1 to 9 and 11. */
  field?: QuestionnaireField
  /** Kinds 10, 12 and 13. */
  children: ChildTopic[]
  /** Kinds 9 and 11: option code to the error of that option's custom-fill input. */
  customFillErrors: Map<string, string>
}

/** A topic of a kind this client does not know; it shows nothing. */
export interface BarePageItem {
  kind: 'bare'
  itemType?: undefined
}

export type QuestionnairePageItem =
  QuestionnaireGroupItem | QuestionnaireParagraphItem | QuestionnaireTopic | BarePageItem

export interface QuestionnairePage {
  pageItems: QuestionnairePageItem[]
}

export interface ScoringCriterion {
  scoringCriteriaLevel?: number
  scoringCriteriaResult?: string
  scoringCriteriaSuggestion?: string
}

export interface ScoringConfig {
  scoringCriteriaConfig?: ScoringCriterion[]
}

export interface ScoringResult {
  scoringTitle?: string
  evaluationTime?: string
  scoringType?: number
  includeScoring?: boolean
  score?: number
  isScoreDecimal?: boolean
  hasScoringCriteriaLevel?: boolean
  hasScoringCriteriaResult?: boolean
  hasScoringCriteriaSuggestion?: boolean
  scoringCriteria?: ScoringCriterion
}

export interface QuestionnaireDefinition {
  questionnaireCode?: string
  questionnaireTitle?: string
  questionnaireProfile?: string
  questionnaireWriteType?: number
  scoringConfig: ScoringConfig
  pages: QuestionnairePage[]
}

export interface FollowupRecordDetail {
  scoringResult?: ScoringResult
  questionnaireViewConfig: QuestionnaireDefinition
}

/** Fill state shared by every view of one form. */
export interface FormFillStatus {
  editable: boolean
  showHints: boolean
  /** The renderable topics of the shown page: the denominator of the fill progress. */
  topicCount: number
  answeredTopics: Map<string, true>
}

export interface FormRecord {
  followupRecordId?: string
  questionnaireCode?: string
  investigationId?: string
  investigationType?: number
  patientId?: string
  detail?: FollowupRecordDetail
  fillStatus: FormFillStatus
}

/** The state of one load; the host makes a new one for each load. */
export interface FormLoadContext {
  record: FormRecord
  answers: Map<string, FieldAnswer>
}

export function newFormLoadContext(): FormLoadContext {
  const context = {} as FormLoadContext
  resetFormState(context)
  return context
}

/** A fresh record with an empty fill state, and no answers. */
export function resetFormState(context: FormLoadContext): void {
  context.record = {
    fillStatus: { editable: true, showHints: true, topicCount: 0, answeredTopics: new Map() },
  }
  context.answers = new Map()
}

/** The items of the page the hosts show: the definition's first page. */
export function shownPageItems(record: FormRecord | undefined): QuestionnairePageItem[] {
  return record?.detail?.questionnaireViewConfig.pages[0]?.pageItems ?? []
}

/** One handler per topic kind; the reader and the view builder both map topic types through it. */
export interface TopicTypeHandlers<T> {
  textInput(): T
  textArea(): T
  singleChoice(): T
  multipleChoice(): T
  imageGrid(): T
  dateTime(): T
  audio(): T
  cascadeChoice(): T
  multipleChoiceOther(): T
  childTopics(): T
  singleChoiceOther(): T
  bmi(): T
  gradedScore(): T
}

const HANDLER_BY_TYPE: ReadonlyArray<keyof TopicTypeHandlers<unknown>> = [
  'textInput',
  'textArea',
  'singleChoice',
  'multipleChoice',
  'imageGrid',
  'dateTime',
  'audio',
  'cascadeChoice',
  'multipleChoiceOther',
  'childTopics',
  'singleChoiceOther',
  'bmi',
  'gradedScore',
]

/** Runs the handler of topic types 1 to 13; any other type runs nothing. */
export function selectByTopicType<T>(topicType: number | undefined, handlers: TopicTypeHandlers<T>): T | undefined {
  if (topicType === undefined || !Number.isInteger(topicType) || topicType < 1 || topicType > 13) return undefined
  return handlers[HANDLER_BY_TYPE[topicType - 1]!]()
}

export function isKnownTopicType(topicType: number | undefined): boolean {
  return topicType !== undefined && Number.isInteger(topicType) && topicType >= 1 && topicType <= 13
}

export const TopicType = {
  textInput: 1,
  textArea: 2,
  singleChoice: 3,
  multipleChoice: 4,
  imageGrid: 5,
  dateTime: 6,
  audio: 7,
  cascadeChoice: 8,
  multipleChoiceOther: 9,
  childTopics: 10,
  singleChoiceOther: 11,
  bmi: 12,
  gradedScore: 13,
} as const
