/*
 * Checks the plain functions that turn follow-up records, evaluations, plan tasks, phone numbers
 * and task lists into display text or card data. Each case passes literal input and compares the
 * returned value, with no rendering, server or mocks. Inputs for the card and the task search go
 * through the zod schemas first, so they have the shape of a parsed reply; the other cases pass
 * bare partial objects. Most cases are table rows ending in the expected value, so a new rule
 * usually needs just a new row.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber } from './dialPatient'
import { evaluationBlockOf, evaluationResultSummary, evaluationResultTitle } from './evaluationSummary'
import { buildFollowupRecordMessage } from './followupRecordMessage'
import type { FormRecord } from './forms'
import { filterFollowupTasks } from './PatientFollowupTasksPage'
import { FollowupTaskSchema } from './patientTasksApi'
import { QuestionnaireBaseConfigSchema } from './recordModels'
import { executionPeriodText, planTaskRowText, roleTypeText, runsOnce, type PlanTask } from './planModels'
import { formatScoreText } from './scoreText'

// Without the decimal flag the score becomes a whole number with halves moving away from zero:
// 86.5 reads 87 and -2.5 reads -3, where a bare Math.round would give -2. With the flag one
// decimal place stays even for whole scores, so 12 reads 12.0. A missing score stays undefined.
describe('score text', () => {
  it.each<[number | undefined, boolean | undefined, string | undefined]>([
    [12.4, undefined, '12'],
    [12.4, true, '12.4'],
    [12, true, '12.0'],
    [86.5, false, '87'],
    [-2.5, false, '-3'],
    [90, true, '90.0'],
    [undefined, true, undefined],
  ])('%s with decimal %s reads %s', (score, decimal, text) => {
    expect(formatScoreText(score, decimal)).toBe(text)
  })
})

// Type 1 shows the score under its title alone. Type 2 depends on includeScoring: with it the
// headline joins title and result with a full-width colon, without it the block is text and its
// title ends in an ASCII colon.
describe('the record detail evaluation block', () => {
  it.each([
    ['no result', undefined, { kind: 'none' }],
    ['no type', { score: 3 }, { kind: 'none' }],
    ['type 3', { scoringType: 3, score: 3 }, { kind: 'none' }],
    [
      'type 1',
      { scoringType: 1, scoringTitle: '心功能评分', score: 12.4 },
      { kind: 'score', score: '12', headline: '心功能评分' },
    ],
    [
      'type 2 with scoring',
      {
        scoringType: 2,
        includeScoring: true,
        scoringTitle: '评分',
        score: 5,
        scoringCriteria: { scoringCriteriaResult: '良好' },
      },
      { kind: 'score', score: '5', headline: '评分：良好' },
    ],
    [
      'type 2 without scoring',
      { scoringType: 2, scoringTitle: '评分', scoringCriteria: { scoringCriteriaResult: '良好' } },
      { kind: 'text', title: '评分:', result: '良好' },
    ],
    [
      'type 1 without a score',
      { scoringType: 1, scoringTitle: 'T' },
      { kind: 'score', score: undefined, headline: 'T' },
    ],
  ])('%s', (_name, result, block) => {
    // toEqual ignores keys whose value is undefined, so the scoreless row passes whether the score
    // key is absent or present as undefined.
    expect(evaluationBlockOf(result)).toEqual(block)
  })
})

// Status 1 needs only the questionnaire title; for status 2 the scoring type decides. Type 3 reads
// 已提交 and drops its score of 9. The criteria result sits directly on the evaluation here, not
// nested as in the record detail, and the joining colon is ASCII.
describe('the result page summary', () => {
  it.each([
    [{ status: 1, questionnaireTitle: '心功能评估' }, { headline: '心功能评估已提交' }],
    [
      { status: 2, scoringType: 1, scoringTitle: 'T', score: 86.5 },
      { score: '87', headline: 'T' },
    ],
    [
      { status: 2, scoringType: 1, scoringTitle: 'T', score: 86.5, isScoreDecimal: true },
      { score: '86.5', headline: 'T' },
    ],
    [
      { status: 2, scoringType: 2, scoringTitle: 'T', scoringCriteriaResult: '良好', score: 9 },
      { score: '9', headline: 'T:良好' },
    ],
    [
      { status: 2, scoringType: 1, isScoreDecimal: true },
      { score: undefined, headline: '' },
    ],
    [{ status: 2, scoringType: 3, score: 9 }, { headline: '已提交' }],
    [{ status: 2 }, { headline: '' }],
    [{}, { headline: '' }],
  ])('%o gives %o', (evaluation, summary) => {
    expect(evaluationResultSummary(evaluation)).toEqual(summary)
  })

  // A title already ending in 评估 gains only 结果, so the word is not doubled.
  it.each([
    ['心功能评估', '心功能评估结果'],
    ['生活质量问卷', '生活质量问卷评估结果'],
    [undefined, '评估结果'],
  ])('title %s reads %s', (title, text) => {
    expect(evaluationResultTitle(title)).toBe(text)
  })
})

function recordWith(detail: FormRecord['detail']): FormRecord {
  return {
    followupRecordId: 'fr-1',
    questionnaireCode: 'QC',
    detail,
    fillStatus: { editable: false, showHints: false, topicCount: 0, answeredTopics: new Map() },
  }
}

describe('the FollowupRecord card', () => {
  // The doctor side has no icon, which lets the card case check that a missing text is sent as
  // null.
  const config = QuestionnaireBaseConfigSchema.parse({
    patientConfig: { questionnaireIcon: 'p.png', questionnaireTitle: '患者版', questionnaireProfile: '简介' },
    doctorConfig: { questionnaireTitle: '医生版' },
  })

  // Level 2 has no text in the definition while the result for that level says 建议复查. The null
  // expected in levelList therefore shows that the list is not filled from the result.
  it('holds the eighteen keys in order, the levels from the definition and the type twice', () => {
    const message = buildFollowupRecordMessage(
      recordWith({
        scoringResult: {
          scoringType: 1,
          evaluationTime: '2025-01-01 08:00:00',
          hasScoringCriteriaLevel: true,
          scoringCriteria: { scoringCriteriaLevel: 2, scoringCriteriaResult: '建议复查' },
        },
        questionnaireViewConfig: {
          scoringConfig: {
            scoringCriteriaConfig: [
              { scoringCriteriaLevel: 1, scoringCriteriaResult: '良好' },
              { scoringCriteriaLevel: 2 },
            ],
          },
          pages: [],
        },
      }),
      config,
    )
    // Object.keys follows insertion order and the array comparison is ordered, so merely moving a
    // key in the builder fails here.
    expect(Object.keys(message)).toEqual([
      'followupRecordId',
      'questionnaireCode',
      'patientQuestionnaireIcon',
      'doctorQuestionnaireIcon',
      'doctorQuestionnaireTitle',
      'doctorQuestionnaireProfile',
      'patientQuestionnaireTitle',
      'patientQuestionnaireProfile',
      'scoringType',
      'evaluationTime',
      'evaluationType',
      'evaluationLevel',
      'evaluationText',
      'evaluationSuggestion',
      'levelList',
      'hasLevel',
      'hasResult',
      'hasSuggestion',
    ])
    // toMatchObject checks just the keys listed, but null must be null: undefined would fail.
    expect(message).toMatchObject({
      followupRecordId: 'fr-1',
      patientQuestionnaireIcon: 'p.png',
      doctorQuestionnaireIcon: null,
      doctorQuestionnaireTitle: '医生版',
      scoringType: 1,
      evaluationType: 1,
      evaluationLevel: 2,
      evaluationText: '建议复查',
      evaluationSuggestion: null,
      levelList: [
        { level: 1, text: '良好' },
        { level: 2, text: null },
      ],
      hasLevel: true,
      hasResult: null,
    })
  })

  it('without a scoring configuration or result sends an empty level list and nulls', () => {
    const message = buildFollowupRecordMessage(
      recordWith({ questionnaireViewConfig: { scoringConfig: {}, pages: [] } }),
      QuestionnaireBaseConfigSchema.parse({}),
    )
    expect(message.levelList).toEqual([])
    expect([message.scoringType, message.evaluationLevel, message.patientQuestionnaireTitle]).toEqual([
      null,
      null,
      null,
    ])
  })
})

// Digits, plus, hyphen, star and hash survive, and digits on both sides of a dropped character are
// joined. Text with none of these gives an empty string.
describe('dialling', () => {
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86-138*#', '+86-138*#'],
    ['1380000?0001&x=javascript:', '13800000001'],
    ['紧急联系人', ''],
  ])('%s dials %s', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })
})

describe('plan tasks', () => {
  // The cast skips the schema, so fields a case leaves out are really undefined.
  const task = (fields: Partial<PlanTask>) => fields as PlanTask

  // The count is compared as the whole string "1", so "12" is false. An empty schedule object
  // still counts as a schedule and gives false, not undefined.
  it.each<[string, Partial<PlanTask>, boolean | undefined]>([
    ['maxCount "1" runs once', { scheduleParams: { maxCount: '1' } as PlanTask['scheduleParams'] }, true],
    ['another count runs by period', { scheduleParams: { maxCount: '12' } as PlanTask['scheduleParams'] }, false],
    ['no maxCount runs by period', { scheduleParams: {} as PlanTask['scheduleParams'] }, false],
    ['no schedule ticks neither', {}, undefined],
  ])('%s', (_name, fields, once) => {
    expect(runsOnce(task(fields))).toBe(once)
  })

  it.each<[Partial<PlanTask>, string]>([
    [{ taskType: 'time', executionPeriodLabel: '每月一次' }, '每月一次'],
    [{ taskType: 'event', executionPeriodLabel: '每月一次' }, '无'],
    [{ taskType: 'time' }, '无'],
  ])('the period of %o is %s', (fields, text) => {
    expect(executionPeriodText(task(fields))).toBe(text)
  })

  it('a row without labels reads "开始  执行", and roles name who fills', () => {
    // The two spaces are the template's own, left standing around the empty execution label.
    expect(planTaskRowText(task({}))).toBe('开始  执行')
    expect(
      planTaskRowText(
        task({ triggerTimeLabel: '出院后', triggerPeriodLabel: '第7天', executionPeriodLabel: '仅一次' }),
      ),
    ).toBe('出院后第7天开始 仅一次 执行')
    expect([1, 2, 3, 4, undefined].map(roleTypeText)).toEqual(['医生填写', '患者填写', '医生填写，患者填写', '', ''])
  })
})

describe('the task search', () => {
  it('matches titles exactly as typed and drops untitled tasks, also for an empty keyword', () => {
    const tasks = [{ questionnaireTitle: '心血管随访问卷' }, {}, { questionnaireTitle: 'Life 问卷' }].map((task) =>
      FollowupTaskSchema.parse(task),
    )
    // Every string contains the empty keyword, so the second task is missing here only because it
    // has no title.
    expect(filterFollowupTasks(tasks, '')).toEqual([tasks[0], tasks[2]])
    expect(filterFollowupTasks(tasks, 'life')).toEqual([])
    expect(filterFollowupTasks(tasks, '随访')).toEqual([tasks[0]])
  })
})
