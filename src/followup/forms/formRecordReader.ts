/*
 * Turns the parsed record reply into the typed form model and checks the JSON type of the values
 * it reads on the way. The load writes the identifiers into the context's record, then collects
 * the answers by field code in the context, and then walks pages, items and topics, where each
 * topic copies the answers of its own fields. While the first page is read, the record's fill
 * status is updated too. The small typed accessors throw on a bad value, and that error travels up
 * through all the readers to the load function, which is the one place that catches it.
 */
import { logger } from '../../app/core/log/logger'
import { isDecimalLiteral, isIntegerLiteral, isLiteralObject, type LiteralJson } from '../../app/core/json/literalJson'
import { hasContent } from './formText'
import {
  isKnownTopicType,
  selectByTopicType,
  TopicType,
  type ChildTopic,
  type FieldAnswer,
  type FieldOption,
  type FieldValidationRule,
  type FollowupRecordDetail,
  type FormLoadContext,
  type FormRecord,
  type ImageUrlSet,
  type QuestionnaireDefinition,
  type QuestionnaireField,
  type QuestionnairePage,
  type QuestionnairePageItem,
  type QuestionnaireTopic,
  type ScoringConfig,
  type ScoringCriterion,
  type ScoringResult,
} from './formModels'

type JsonObject = { [key: string]: LiteralJson }

/** A value of the wrong JSON type, or a required value missing. */
export class FormReadError extends Error {}

// ---- typed access; absent and null are the same ----

function present(object: JsonObject, key: string): LiteralJson | undefined {
  const value = object[key]
  return value === null || value === undefined ? undefined : value
}

/**
 * Returns the error instead of throwing it, so that callers write `throw wrong(...)` and
 * TypeScript narrows the value after the check. A missing required value is passed as 'nothing',
 * which gives a message like `"itemType": expected integer, got nothing`.
 */
function wrong(key: string, expected: string, value: unknown): FormReadError {
  return new FormReadError(`"${key}": expected ${expected}, got ${String(value)}`)
}

/**
 * Absent and null give undefined, a wrong type throws, and an empty text is returned as it is.
 * Several callers ignore the result of this and the other accessors: such a call still stops the
 * load when the value has the wrong type.
 */
function text(object: JsonObject, key: string): string | undefined {
  const value = present(object, key)
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw wrong(key, 'text', value)
  return value
}

function bool(object: JsonObject, key: string): boolean | undefined {
  const value = present(object, key)
  if (value === undefined) return undefined
  if (typeof value !== 'boolean') throw wrong(key, 'boolean', value)
  return value
}

function integer(object: JsonObject, key: string): number | undefined {
  const value = present(object, key)
  if (value === undefined) return undefined
  // The literal form decides, not the numeric value: `200` passes and `200.0` throws.
  if (!isIntegerLiteral(value)) throw wrong(key, 'integer', value)
  return Number(value.value)
}

function decimal(object: JsonObject, key: string): number | undefined {
  const value = present(object, key)
  if (value === undefined) return undefined
  // The reverse of the integer check: `42.0` passes and `42` throws, even though both would
  // convert to the same number.
  if (!isDecimalLiteral(value)) throw wrong(key, 'decimal', value)
  return Number(value.value)
}

function requiredInteger(object: JsonObject, key: string): number {
  const value = integer(object, key)
  // Compares with undefined, so 0 is a valid value.
  if (value === undefined) throw wrong(key, 'integer', 'nothing')
  return value
}

function requiredText(object: JsonObject, key: string): string {
  const value = text(object, key)
  if (value === undefined) throw wrong(key, 'text', 'nothing')
  return value
}

function objectOrNull(object: JsonObject, key: string): JsonObject | undefined {
  const value = present(object, key)
  if (value === undefined) return undefined
  if (!isLiteralObject(value)) throw wrong(key, 'object', value)
  return value
}

function requiredObject(object: JsonObject, key: string): JsonObject {
  const value = objectOrNull(object, key)
  if (value === undefined) throw wrong(key, 'object', 'nothing')
  return value
}

function requiredArray(object: JsonObject, key: string): LiteralJson[] {
  const value = present(object, key)
  // Null and absent both fail here; an empty array passes.
  if (!Array.isArray(value)) throw wrong(key, 'array', value ?? 'nothing')
  return value
}

/**
 * The list itself is required, so a missing "options" or "pageItems" stops the load as surely as a
 * malformed element. The index goes into the message, for example `"pages[2]"` for the third page.
 */
function objects(object: JsonObject, key: string): JsonObject[] {
  return requiredArray(object, key).map((element, index) => {
    if (!isLiteralObject(element)) throw wrong(`${key}[${index}]`, 'object', element)
    return element
  })
}

// ---- the record ----

/**
 * Reads the record reply into the context's record and completes with it. Reading stops at the first
 * error, which is logged; what was read before it stays, and the detail stays empty.
 */
export async function loadFormRecordFromJson(context: FormLoadContext, reply: LiteralJson): Promise<FormRecord> {
  // The context's own record is filled in place and returned, after a failure as well, so callers
  // tell a failed load by the empty detail and not by a rejection.
  const record = context.record
  try {
    if (!isLiteralObject(reply)) throw new FormReadError('the record reply is not an object')
    // The identifiers are assigned one by one, so the order of these lines decides which are
    // present after an error: a wrong "writePersonType" still leaves the patient id set.
    record.followupRecordId = text(reply, 'followupRecordId')
    text(reply, 'questionnaireId')
    record.questionnaireCode = text(reply, 'questionnaireCode')
    record.investigationId = text(reply, 'investigationId')
    record.investigationType = integer(reply, 'investigationType')
    record.patientId = text(reply, 'patientId')
    text(reply, 'writePersonId')
    integer(reply, 'writePersonType')
    integer(reply, 'status')
    // Assigned once the whole detail has been read, so a half-read detail is never visible.
    // Answers and fill status go directly into the context during the parse and stay there if a
    // later part fails.
    record.detail = parseFollowupRecordDetail(context, requiredObject(reply, 'questionnaireDetail'))
  } catch (error) {
    logger.error('错误', error instanceof Error ? error.message : String(error))
  }
  return record
}

/** Reads "questionnaireDetail": the answers first, so that the topics take theirs while they are read. */
export function parseFollowupRecordDetail(context: FormLoadContext, detail: JsonObject): FollowupRecordDetail {
  const scoring = objectOrNull(detail, 'scoringResult')
  const scoringResult = scoring ? readScoringResult(scoring) : undefined
  integer(detail, 'investigationStatus')
  // An answer without a field code is still checked but not filed, as no topic could look it up.
  for (const item of objects(detail, 'fieldValueViewItems')) {
    const answer = readAnswer(item)
    // Of several answers of one field the last one counts.
    if (answer.fieldCode !== undefined) context.answers.set(answer.fieldCode, answer)
  }
  // Must follow the loop above: topics look up their answers while they are built, and an answer
  // filed later would not reach them.
  const definition = readDefinition(context, requiredObject(detail, 'questionnaireViewConfig'))
  return { scoringResult, questionnaireViewConfig: definition }
}

/**
 * Serves both the achieved criterion of a scoring result and the configured list of criteria.
 * Code, number and level name are checked and not kept.
 */
function readCriterion(object: JsonObject): ScoringCriterion {
  text(object, 'scoringCriteriaCode')
  integer(object, 'scoringCriteriaNum')
  const scoringCriteriaLevel = integer(object, 'scoringCriteriaLevel')
  text(object, 'scoringCriteriaLevelName')
  const scoringCriteriaResult = text(object, 'scoringCriteriaResult')
  const scoringCriteriaSuggestion = text(object, 'scoringCriteriaSuggestion')
  return { scoringCriteriaLevel, scoringCriteriaResult, scoringCriteriaSuggestion }
}

function readScoringResult(object: JsonObject): ScoringResult {
  const result: ScoringResult = {
    scoringTitle: text(object, 'scoringTitle'),
    evaluationTime: text(object, 'evaluationTime'),
    scoringType: integer(object, 'scoringType'),
    includeScoring: bool(object, 'includeScoring'),
    score: decimal(object, 'score'),
  }
  text(object, 'concludingRemarks')
  result.isScoreDecimal = bool(object, 'isScoreDecimal')
  result.hasScoringCriteriaLevel = bool(object, 'hasScoringCriteriaLevel')
  result.hasScoringCriteriaResult = bool(object, 'hasScoringCriteriaResult')
  result.hasScoringCriteriaSuggestion = bool(object, 'hasScoringCriteriaSuggestion')
  const criterion = objectOrNull(object, 'scoringCriteria')
  result.scoringCriteria = criterion ? readCriterion(criterion) : undefined
  return result
}

/**
 * "imageUrls" is required once the surrounding picture object is present, but it may be empty, and
 * the single URLs may be missing.
 */
function readImageUrls(object: JsonObject): ImageUrlSet[] {
  return objects(object, 'imageUrls').map((image) => ({
    url: text(image, 'url'),
    smallImageUrl: text(image, 'smallImageUrl'),
    mediumImageUrl: text(image, 'mediumImageUrl'),
    largeImageUrl: text(image, 'largeImageUrl'),
  }))
}

function readAnswer(item: JsonObject): FieldAnswer {
  const answer: FieldAnswer = { fieldCode: text(item, 'fieldCode'), fieldValue: text(item, 'fieldValue') }
  const pictures = objectOrNull(item, 'pictureInfo')
  if (pictures) answer.pictureInfo = readImageUrls(pictures)
  const audio = objectOrNull(item, 'audioInfo')
  if (audio) {
    // Unlike the picture URLs, an audio URL may not be null: one such element stops the load.
    answer.audioInfo = requiredArray(audio, 'urls').map((url, index) => {
      if (typeof url !== 'string') throw wrong(`urls[${index}]`, 'text', url)
      return url
    })
  }
  return answer
}

function readDefinition(context: FormLoadContext, config: JsonObject): QuestionnaireDefinition {
  text(config, 'questionnaireIcon')
  const questionnaireCode = text(config, 'questionnaireCode')
  integer(config, 'scoringType')
  const questionnaireTitle = text(config, 'questionnaireTitle')
  text(config, 'concludingRemarks')
  const questionnaireProfile = text(config, 'questionnaireProfile')
  const questionnaireWriteType = integer(config, 'questionnaireWriteType')
  // Without a scoring config an empty object is used, so readers of the definition can go straight
  // to scoringCriteriaConfig and find it undefined.
  const scoring = objectOrNull(config, 'scoringConfig')
  const scoringConfig: ScoringConfig = scoring ? readScoringConfig(scoring) : {}
  // Display conditions are read for their types only: every item is shown.
  for (const condition of objects(config, 'displayConfig')) {
    text(condition, 'displayTopic')
    bool(condition, 'isMultipleTopicsCondition')
    integer(condition, 'multipleTopicsConditionType')
    for (const topic of objects(condition, 'displayConditionTopics')) {
      text(topic, 'topicCode')
      integer(topic, 'optionConditionType')
      // The options are not kept, but a condition topic without them stops the load.
      requiredObject(topic, 'fieldOptions')
    }
  }
  // Index 0 is the page that is shown. The later pages are read and checked in full, but they
  // leave the topic count and the answered marks alone.
  const pages = objects(config, 'pages').map((page, index) => readPage(context, page, index === 0))
  return { questionnaireCode, questionnaireTitle, questionnaireProfile, questionnaireWriteType, scoringConfig, pages }
}

function readScoringConfig(object: JsonObject): ScoringConfig {
  integer(object, 'scoringRuleType')
  text(object, 'scoringTitle')
  const scoringCriteriaConfig = objects(object, 'scoringCriteriaConfig').map((criterion) => {
    // The suggestion is dropped here; it is kept only for the criterion of the scoring result.
    const { scoringCriteriaLevel, scoringCriteriaResult } = readCriterion(criterion)
    return { scoringCriteriaLevel, scoringCriteriaResult }
  })
  return { scoringCriteriaConfig }
}

/**
 * The hosts show the first page only, so its renderable topics are the ones the progress counts and
 * the only ones marked at load; topics of unknown kinds can never be answered and do not count.
 */
function readPage(context: FormLoadContext, page: JsonObject, shown: boolean): QuestionnairePage {
  integer(page, 'pageNum')
  const pageItems: QuestionnairePageItem[] = []
  let counted = 0
  for (const object of objects(page, 'pageItems')) {
    const item = readPageItem(context, object, shown)
    pageItems.push(item)
    if (item.kind === 'topic' && isKnownTopicType(item.topicType)) counted += 1
  }
  // Set after the last item, so a first page without topics gives 0. The matching marks have been
  // added one by one while the topics were read.
  if (shown) context.record.fillStatus.topicCount = counted
  return { pageItems }
}

function readPageItem(context: FormLoadContext, object: JsonObject, shown: boolean): QuestionnairePageItem {
  // 3 is a group and 4 a topic; any other number is read as a paragraph, so a new item kind would
  // appear as one. A missing type stops the load.
  const itemType = requiredInteger(object, 'itemType')
  if (itemType === 3) {
    const item = { kind: 'group' as const, itemType: integer(object, 'itemType') }
    text(object, 'groupCode')
    return { ...item, groupName: text(object, 'groupName'), groupProfile: text(object, 'groupProfile') }
  }
  if (itemType === 4) return readTopic(context, object, shown)
  text(object, 'paragraphTitle')
  return {
    kind: 'paragraph',
    paragraphExplain: text(object, 'paragraphExplain'),
    itemType: integer(object, 'itemType'),
  }
}

// ---- topics ----

function readFieldInfoKeys(info: JsonObject): QuestionnaireField {
  // The base for main, child, nested and custom-fill fields. Rules and options start as empty
  // lists, so code that loops over them needs no check for field kinds that have none.
  const field: QuestionnaireField = {
    fieldType: integer(info, 'fieldType'),
    fieldShowType: integer(info, 'fieldShowType'),
    fieldCode: text(info, 'fieldCode'),
    rules: [],
    options: [],
  }
  bool(info, 'required')
  text(info, 'requiredTip')
  return field
}

/**
 * Runs before the rule kind is looked at, so a rule of an unknown kind is dropped only if it has
 * both a kind and a tip; without a tip it stops the load.
 */
function readRuleHead(rule: JsonObject): FieldValidationRule {
  return { dataValidType: requiredInteger(rule, 'dataValidType'), errorTip: requiredText(rule, 'errorTip') }
}

function readTextRules(info: JsonObject): FieldValidationRule[] {
  const rules: FieldValidationRule[] = []
  for (const object of objects(info, 'dataValid')) {
    const rule = readRuleHead(object)
    // Kind 1 limits the length, 2 an integer range and 6 a decimal range with its number of
    // places; 3 to 5 carry no limits. A missing limit stays undefined: `"maxLength": 200` alone
    // gives no minLength.
    switch (rule.dataValidType) {
      case 1:
        rules.push({ ...rule, minLength: integer(object, 'minLength'), maxLength: integer(object, 'maxLength') })
        break
      case 2:
        rules.push({ ...rule, minValue: integer(object, 'minValue'), maxValue: integer(object, 'maxValue') })
        break
      case 3:
      case 4:
      case 5:
        rules.push(rule)
        break
      case 6:
        // Same keys as kind 2 but read as decimals, so a limit of `42` stops the load here while
        // `42.0` would stop it there.
        rules.push({
          ...rule,
          minValue: decimal(object, 'minValue'),
          maxValue: decimal(object, 'maxValue'),
          decimalPlaces: integer(object, 'decimalPlaces'),
        })
        break
      default:
        break
    }
  }
  return rules
}

function readTextAreaRules(info: JsonObject): FieldValidationRule[] {
  const rules: FieldValidationRule[] = []
  for (const object of objects(info, 'dataValid')) {
    const rule = readRuleHead(object)
    // Stricter than the single-line inputs: kinds 2 to 6 are dropped here, and their limits are
    // not checked.
    if (rule.dataValidType === 1)
      rules.push({ ...rule, minLength: integer(object, 'minLength'), maxLength: integer(object, 'maxLength') })
  }
  return rules
}

function readImageRules(info: JsonObject): FieldValidationRule[] {
  const rules: FieldValidationRule[] = []
  for (const object of objects(info, 'dataValid')) {
    const rule = readRuleHead(object)
    // Maps the rule kind to the key of its limit. Kind 3 gives 'minCount', which is checked as an
    // integer; kind 5 has no entry, so the rule is skipped. The limit is not stored: the rule
    // keeps its kind and tip.
    const limitKey = { 1: 'formatValue', 2: 'maxLength', 3: 'minCount', 4: 'maxCount' }[rule.dataValidType]
    if (limitKey === undefined) continue
    if (rule.dataValidType === 1) text(object, limitKey)
    else integer(object, limitKey)
    rules.push(rule)
  }
  return rules
}

function readTimeRules(info: JsonObject): FieldValidationRule[] {
  const rules: FieldValidationRule[] = []
  for (const object of objects(info, 'dataValid')) {
    const rule = readRuleHead(object)
    // Skips before the times are read, so a malformed time in a rule of another kind does not stop
    // the load.
    if (rule.dataValidType !== 1) continue
    text(object, 'minTime')
    text(object, 'maxTime')
    rules.push(rule)
  }
  return rules
}

function readAudioRules(info: JsonObject): FieldValidationRule[] {
  const rules: FieldValidationRule[] = []
  for (const object of objects(info, 'dataValid')) {
    const rule = readRuleHead(object)
    if (rule.dataValidType !== 1) continue
    // The durations are checked but not stored, so the resulting rule holds no limit to compare a
    // recording with.
    integer(object, 'maxDuration')
    integer(object, 'minDuration')
    rules.push(rule)
  }
  return rules
}

/**
 * Keeps name and code. The score is checked as a decimal, so an option with `"optionScore": 5`
 * stops the load while `5.0` passes.
 */
function readOptionKeys(object: JsonObject): FieldOption {
  integer(object, 'optionNum')
  const option: FieldOption = { optionName: text(object, 'optionName'), optionCode: text(object, 'optionCode') }
  bool(object, 'optionValue')
  bool(object, 'isScored')
  decimal(object, 'optionScore')
  return option
}

function readPlainOptions(info: JsonObject): FieldOption[] {
  return objects(info, 'options').map(readOptionKeys)
}

function readCascadeOptions(info: JsonObject): FieldOption[] {
  return objects(info, 'options').map((object) => {
    const option = readOptionKeys(object)
    option.isMultilevel = bool(object, 'isMultilevel')
    // With false or no flag, "fieldInfo" is not looked at and nestedField stays unset. Nesting
    // ends after one level, because the inner options are read as plain ones.
    if (option.isMultilevel === true) {
      const nested = requiredObject(object, 'fieldInfo')
      option.nestedField = {
        ...readFieldInfoKeys(nested),
        isMultipleChoice: bool(nested, 'isMultipleChoice'),
        options: readPlainOptions(nested),
      }
    }
    return option
  })
}

function readCustomFillOptions(info: JsonObject): FieldOption[] {
  return objects(info, 'options').map((object) => {
    const option = readOptionKeys(object)
    option.isCustomFill = bool(object, 'isCustomFill')
    // The fill-in field is required only behind this flag. It gets the same rule kinds as a
    // single-line input, since both use readTextRules.
    if (option.isCustomFill === true) {
      const fill = requiredObject(object, 'customFill')
      option.customFillField = {
        ...readFieldInfoKeys(fill),
        fieldHint: text(fill, 'fieldHint'),
        fieldUnit: text(fill, 'fieldUnit'),
        rules: readTextRules(fill),
      }
    }
    return option
  })
}

function readMainField(topicType: number, info: JsonObject): QuestionnaireField {
  const field = readFieldInfoKeys(info)
  // A function, so that the hint is read and checked only for the topic types that call it.
  const withHint = () => ({ fieldHint: text(info, 'fieldHint') })
  const extra =
    selectByTopicType<Partial<QuestionnaireField>>(topicType, {
      textInput: () => ({ ...withHint(), fieldUnit: text(info, 'fieldUnit'), rules: readTextRules(info) }),
      textArea: () => ({ ...withHint(), rules: readTextAreaRules(info) }),
      singleChoice: () => ({ options: readPlainOptions(info) }),
      multipleChoice: () => ({ options: readPlainOptions(info) }),
      imageGrid: () => ({ rules: readImageRules(info) }),
      dateTime: () => ({ ...withHint(), timeType: integer(info, 'timeType'), rules: readTimeRules(info) }),
      audio: () => ({ rules: readAudioRules(info) }),
      cascadeChoice: () => ({ isMultipleChoice: bool(info, 'isMultipleChoice'), options: readCascadeOptions(info) }),
      multipleChoiceOther: () => ({ options: readCustomFillOptions(info) }),
      // This entry, `bmi` and `gradedScore` complete the handler set; readTopic sends these three
      // types to readChildren instead, so they do not get here.
      childTopics: () => ({}),
      singleChoiceOther: () => ({ options: readCustomFillOptions(info) }),
      bmi: () => ({}),
      gradedScore: () => ({}),
    }) ?? {}
  // The extras come last and replace the empty lists of the base: a single choice gets its options
  // and keeps `rules: []`, a text input the other way round.
  return { ...field, ...extra }
}

/**
 * Used for the three topic types that hold several inputs. The child's topic code is checked but
 * not kept, because answers are found by field code.
 */
function readChildren(topicType: number, topic: JsonObject): ChildTopic[] {
  return objects(topic, 'childTopics').map((child) => {
    const topicSubject = text(child, 'topicSubject')
    text(child, 'topicCode')
    const info = requiredObject(child, 'fieldInfo')
    const field = readFieldInfoKeys(info)
    field.fieldHint = text(info, 'fieldHint')
    // Read before the type test, so a unit of the wrong type stops the load for BMI topics as
    // well.
    const unit = text(info, 'fieldUnit')
    // The BMI inputs show fixed units.
    if (topicType !== TopicType.bmi) field.fieldUnit = unit
    field.rules = readTextRules(info)
    return { topicSubject, field }
  })
}

function readTopic(context: FormLoadContext, object: JsonObject, shown: boolean): QuestionnairePageItem {
  const topicType = requiredInteger(object, 'topicType')
  // Returns before anything else is read, so a topic of an unknown type cannot stop the load
  // through its other keys.
  if (!isKnownTopicType(topicType)) return { kind: 'bare' }
  const topic: QuestionnaireTopic = {
    kind: 'topic',
    itemType: integer(object, 'itemType'),
    topicType,
    answers: new Map(),
    children: [],
    customFillErrors: new Map(),
  }
  integer(object, 'topicNum')
  text(object, 'groupCode')
  topic.topicSubject = text(object, 'topicSubject')
  topic.topicProfile = text(object, 'topicProfile')
  integer(object, 'topicType')
  topic.topicCode = text(object, 'topicCode')
  bool(object, 'isScoringTopic')

  // These types keep their inputs in "childTopics" and need no "fieldInfo"; for the others
  // "fieldInfo" is required. Later code can rely on exactly one of the two being filled.
  const hasChildren =
    topicType === TopicType.childTopics || topicType === TopicType.bmi || topicType === TopicType.gradedScore
  // Gathers the fields whose answers belong to this topic, also those inside options. A choice
  // with main field 'f9' and fill-in field 'f9c' collects both, in that order. A field left out
  // here would lose its stored answer.
  const fields: QuestionnaireField[] = []
  if (hasChildren) {
    topic.children = readChildren(topicType, object)
    fields.push(...topic.children.map((child) => child.field))
  } else {
    topic.field = readMainField(topicType, requiredObject(object, 'fieldInfo'))
    fields.push(topic.field)
    for (const option of topic.field.options) {
      if (option.customFillField) fields.push(option.customFillField)
      if (option.nestedField) fields.push(option.nestedField)
    }
  }
  for (const field of fields) {
    const answer = field.fieldCode === undefined ? undefined : context.answers.get(field.fieldCode)
    if (answer && field.fieldCode !== undefined) {
      // A new object per topic, so two topics with the same field code get separate entries,
      // though they share the picture and audio lists.
      topic.answers.set(field.fieldCode, {
        fieldValue: answer.fieldValue,
        pictureInfo: answer.pictureInfo,
        audioInfo: answer.audioInfo,
      })
    }
  }
  // Has to come after the answers are copied, since the check reads them from the topic.
  if (shown && topic.topicCode !== undefined && answeredAtLoad(topic))
    context.record.fillStatus.answeredTopics.set(topic.topicCode, true)
  return topic
}

function answeredAtLoad(topic: QuestionnaireTopic): boolean {
  // Looks at the text value alone, so pictures and audio do not count as content.
  const answerOf = (field: QuestionnaireField | undefined) =>
    field?.fieldCode === undefined ? undefined : topic.answers.get(field.fieldCode)?.fieldValue
  switch (topic.topicType) {
    case TopicType.imageGrid:
    case TopicType.audio:
      // False even when the reply brought pictures or audio for the topic, so these types start
      // without a mark.
      return false
    case TopicType.childTopics:
    case TopicType.bmi:
    case TopicType.gradedScore:
      // Needs content in each child: with 3 inputs and 2 filled, 2 >= 3 fails. A topic without
      // children gives 0 >= 0 and is marked.
      return topic.children.filter((child) => hasContent(answerOf(child.field))).length >= topic.children.length
    default:
      // Judges the main field only; a custom text or nested choice still to be filled in does not
      // hold back the mark.
      return hasContent(answerOf(topic.field))
  }
}
