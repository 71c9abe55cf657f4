/*
 * Loads a complete record reply from a JSON fixture and checks what ends up in the record, its
 * topics and the load context. The stopping cases then spoil one spot of the same fixture text and
 * check that the detail stays empty, the error is logged and the promise still resolves. A last
 * test checks the dispatch on the topic type without loading a record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseLiteralJson } from '../../app/core/json/literalJson'
import { logger } from '../../app/core/log/logger'
import fullRecordText from '../../test/forms/fullRecord.json?raw'
import { loadFormRecordFromJson } from './formRecordReader'
import {
  newFormLoadContext,
  selectByTopicType,
  type QuestionnairePageItem,
  type QuestionnaireTopic,
  type TopicTypeHandlers,
} from './formModels'

afterEach(() => vi.restoreAllMocks())

/**
 * Takes raw text because the reader tells `42` from `42.0`, a difference that plain JSON.parse
 * would lose. The fresh context per call keeps answers and marks of one load out of the next, and
 * it is returned so that a test can look at answers that no topic took.
 */
async function load(text: string) {
  const context = newFormLoadContext()
  const record = await loadFormRecordFromJson(context, parseLiteralJson(text))
  return { context, record }
}

/**
 * Keyed by topic code, so of two topics with the same code the later one would win.
 */
const topicsOf = (items: QuestionnairePageItem[]) =>
  new Map(items.filter((i): i is QuestionnaireTopic => i.kind === 'topic').map((t) => [t.topicCode!, t]))

describe('loading the record', () => {
  it('reads every item kind of the first page, its answers and first marks', async () => {
    const { context, record } = await load(fullRecordText)
    expect(record).toMatchObject({
      followupRecordId: 'fr-1',
      questionnaireCode: 'QC-ALL',
      investigationId: 'inv-9',
      investigationType: 1001,
      patientId: 'pt-7',
    })
    const definition = record.detail!.questionnaireViewConfig
    expect(definition).toMatchObject({
      questionnaireTitle: '全题型问卷',
      questionnaireWriteType: 2,
      scoringConfig: { scoringCriteriaConfig: [{ scoringCriteriaLevel: 1, scoringCriteriaResult: '优秀' }] },
    })
    expect(record.detail!.scoringResult).toMatchObject({
      score: 86.5,
      scoringCriteria: { scoringCriteriaSuggestion: '保持' },
    })

    const items = definition.pages[0]!.pageItems
    // A topic shows as its type number, any other item as its kind. The 22 entries are 2
    // paragraphs, 2 groups, 16 topics and 2 topics of unknown type, which come out as 'bare'.
    expect(items.map((i) => (i.kind === 'topic' ? i.topicType : i.kind))).toEqual([
      'paragraph',
      'paragraph',
      'group',
      'group',
      1,
      1,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      9,
      10,
      10,
      11,
      12,
      13,
      'bare',
      'bare',
    ])
    expect(items[1]).toMatchObject({ kind: 'paragraph', itemType: 1 })

    // Renderable topics of the shown page only; page 2 and the unknown kinds do not count.
    expect(record.fillStatus.topicCount).toBe(16)
    // Default sorting compares text, hence 't10' before 't2'. 't5' and 't7' are missing although
    // the checks below find pictures and audio on them: image and audio topics are not marked at
    // load.
    expect([...record.fillStatus.answeredTopics.keys()].sort()).toEqual([
      't1',
      't10',
      't10e',
      't12',
      't2',
      't3',
      't4',
      't6',
      't8',
      't9',
    ])

    const topics = topicsOf(items)
    // The topic's copy of an answer carries no fieldCode, as the map key holds it. toEqual treats
    // an undefined property like a missing one.
    expect(topics.get('t1')!.answers.get('f1')).toEqual({
      fieldValue: '张三',
      pictureInfo: undefined,
      audioInfo: undefined,
    })
    expect(topics.get('t5')!.answers.get('f5')!.pictureInfo).toHaveLength(4)
    expect(topics.get('t7')!.answers.get('f7')!.audioInfo).toEqual(['https://audio.test/voice_35_.mp3'])
    // The order comes from the walk over the topic's fields, main field first and then the fields
    // inside its options, not from the order of answers in the reply.
    expect([...topics.get('t8')!.answers.keys()]).toEqual(['f8', 'f8n'])
    expect([...topics.get('t9')!.answers.keys()]).toEqual(['f9', 'f9c'])
    expect([...topics.get('t12')!.answers.keys()]).toEqual(['f12h', 'f12w', 'f12b'])
    // An answer whose code no field has stays in the context and reaches no topic.
    expect(context.answers.get('zz')?.fieldValue).toBe('无主答案')
    expect([...topics.values()].some((t) => t.answers.has('zz'))).toBe(false)
  })

  it('reads each text rule with its limits and drops unknown rule kinds', async () => {
    const topics = topicsOf((await load(fullRecordText)).record.detail!.questionnaireViewConfig.pages[0]!.pageItems)
    expect(topics.get('t1')!.field!.rules).toEqual([
      { dataValidType: 1, errorTip: '姓名为2到4个字', minLength: 2, maxLength: 4 },
    ])
    // The kinds keep the order of the reply and are not sorted.
    expect(topics.get('t1c')!.field!.rules.map((r) => r.dataValidType)).toEqual([6, 3, 4, 5])
    // The limit written as `42.0` in the fixture is the plain number 42 here; the literal form
    // matters only while it is read.
    expect(topics.get('t1c')!.field!.rules[0]).toMatchObject({ minValue: 35, maxValue: 42, decimalPlaces: 1 })
    expect(topics.get('t2')!.field!.rules).toEqual([
      { dataValidType: 1, errorTip: '最多200字', minLength: undefined, maxLength: 200 },
    ])
    expect(topics.get('t5')!.field!.rules.map((r) => r.dataValidType)).toEqual([1, 2, 3, 4])
    expect(topics.get('t9')!.field!.options[1]!.customFillField).toMatchObject({
      fieldCode: 'f9c',
      rules: [{ maxLength: 10 }],
    })
    expect(topics.get('t8')!.field!.options[0]!.nestedField).toMatchObject({ fieldCode: 'f8n', isMultipleChoice: true })
    // The BMI children show fixed units.
    expect(topics.get('t12')!.children[0]!.field.fieldUnit).toBeUndefined()
  })

  // `ids` tells whether the record id was read before the error. The text replacements must match
  // the fixture exactly: one that matches nothing leaves the reply intact, the detail gets filled
  // and the case fails.
  it.each<[string, (text: string) => string, { ids: boolean }]>([
    [
      'a reply without "questionnaireDetail"',
      (t) => JSON.stringify({ ...JSON.parse(t), questionnaireDetail: undefined }),
      { ids: true },
    ],
    [
      'an integer literal where a decimal range limit is expected',
      (t) => t.replace('"maxValue": 42.0', '"maxValue": 42'),
      { ids: true },
    ],
    [
      'a decimal literal where an integer is expected',
      (t) => t.replace('"maxLength": 200', '"maxLength": 200.0'),
      { ids: true },
    ],
    [
      'a topic without "fieldInfo"',
      (t) => t.replace('"fieldInfo": { "fieldCode": "fp2b", "dataValid": [] }', '"x": 1'),
      { ids: true },
    ],
    ['a null audio URL', (t) => t.replace('"urls": []', '"urls": [null]'), { ids: true }],
    ['an item without "itemType"', (t) => t.replace('{ "itemType": 1, ', '{ '), { ids: true }],
    [
      'a text where the record id is expected',
      (t) => t.replace('"followupRecordId": "fr-1"', '"followupRecordId": 1'),
      { ids: false },
    ],
  ])('%s stops the load with an empty detail, logged, not thrown', async (_name, spoil, { ids }) => {
    // The empty implementation keeps the expected error out of the test output while the call is
    // still recorded.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const { record } = await load(spoil(fullRecordText))
    expect(record.detail).toBeUndefined()
    expect(logged).toHaveBeenCalledWith('错误', expect.any(String))
    // The record id is the first value read, so a wrong type there leaves it unset, while an error
    // inside the detail comes after it.
    expect(record.followupRecordId).toBe(ids ? 'fr-1' : undefined)
  })
})

describe('selectByTopicType', () => {
  it('runs the handler of types 1 to 13 and nothing for others', () => {
    const names = [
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
    ] as const
    // Each handler returns its own name, so the result shows which one ran. The cast is needed
    // because Object.fromEntries loses the exact keys.
    const handlers = Object.fromEntries(names.map((n) => [n, () => n])) as unknown as TopicTypeHandlers<string>
    // Covers both ends of the range, their outer neighbours 0 and 14, a fraction between two types
    // and a missing type.
    expect([0, 1, 2, 12, 13, 14, 1.5, undefined].map((t) => selectByTopicType(t, handlers))).toEqual([
      undefined,
      'textInput',
      'textArea',
      'bmi',
      'gradedScore',
      undefined,
      undefined,
      undefined,
    ])
  })
})
