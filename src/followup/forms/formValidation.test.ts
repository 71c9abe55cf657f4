/*
 * Checks the answer rules at three levels: one value against one rule, the separate format and
 * number tests, and the walk over a whole form. The first two compare return values; the last
 * builds topics by hand and reads which message reached the toast recorder. The error tips differ
 * from field to field, so a message also tells which field stopped the walk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FieldValidationRule, QuestionnaireField, QuestionnaireTopic } from './formModels'
import {
  hasAllowedDecimalPlaces,
  isValidEmail,
  isValidMobile,
  parseDecimalOrNull,
  validateAnswerRule,
  validateFormAnswers,
} from './formValidation'
import { toast } from '../../test/toastRecorder'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
// Dropping the recorded calls lets each test assert the exact list of toasts, or that there were
// none.
afterEach(() => toast.mockReset())

/**
 * The tip carries the rule kind, and a limit left out is not tested at all.
 */
const rule = (dataValidType: number, limits: Partial<FieldValidationRule> = {}): FieldValidationRule => ({
  dataValidType,
  errorTip: `rule ${dataValidType}`,
  ...limits,
})
/**
 * Only the show type matters to validateAnswerRule, which uses it for the leading-zero test that
 * runs before the rule itself.
 */
const field = (fieldShowType?: number): QuestionnaireField => ({
  fieldShowType,
  fieldCode: 'f',
  rules: [],
  options: [],
})

describe('one answer against one rule', () => {
  // Columns are the name, answer, rule, show type and whether it passes. With show type 2 "05"
  // fails but a lone "0" passes; with type 3 only the part before the point counts, so "0.5"
  // passes and "05.5" fails. Kind 2 tests the range alone, so 12.5 is accepted. "NaN" and
  // "-Infinity" parse to null, which fails any limit that is set. For the valid ID card the
  // weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, which calls for X.
  it.each<[string, string, FieldValidationRule, number | undefined, boolean]>([
    ['"0" with show type 2', '0', rule(1, { maxLength: 5 }), 2, true],
    ['"05" with show type 2', '05', rule(1, { maxLength: 5 }), 2, false],
    ['"00" with show type 2', '00', rule(1, { maxLength: 5 }), 2, false],
    ['"0.5" with show type 3', '0.5', rule(1, { maxLength: 5 }), 3, true],
    ['"05.5" with show type 3', '05.5', rule(1, { maxLength: 5 }), 3, false],
    ['"05" with show type 1', '05', rule(1, { maxLength: 5 }), 1, true],
    ['2 characters within 2..4', 'ab', rule(1, { minLength: 2, maxLength: 4 }), undefined, true],
    ['4 characters within 2..4', 'abcd', rule(1, { minLength: 2, maxLength: 4 }), undefined, true],
    ['1 character within 2..4', 'a', rule(1, { minLength: 2, maxLength: 4 }), undefined, false],
    ['5 characters within 2..4', 'abcde', rule(1, { minLength: 2, maxLength: 4 }), undefined, false],
    ['blanks counted by the length rule', '   ', rule(1, { minLength: 2, maxLength: 4 }), undefined, true],
    ['20 within 1..20', '20', rule(2, { minValue: 1, maxValue: 20 }), undefined, true],
    ['21 within 1..20', '21', rule(2, { minValue: 1, maxValue: 20 }), undefined, false],
    ['12.5 within 1..20', '12.5', rule(2, { minValue: 1, maxValue: 20 }), undefined, true],
    ['letters within 1..20', 'abc', rule(2, { minValue: 1, maxValue: 20 }), undefined, false],
    ['NaN within 1..20', 'NaN', rule(2, { minValue: 1, maxValue: 20 }), undefined, false],
    ['-Infinity above 1', '-Infinity', rule(6, { minValue: 1 }), undefined, false],
    ['3.5 with one place', '3.5', rule(6, { decimalPlaces: 1 }), undefined, true],
    ['3.55 with one place', '3.55', rule(6, { decimalPlaces: 1 }), undefined, false],
    ['"3." with one place', '3.', rule(6, { decimalPlaces: 1 }), undefined, false],
    ['3 with one place', '3', rule(6, { decimalPlaces: 1 }), undefined, true],
    ['1e3 with only places set', '1e3', rule(6, { decimalPlaces: 1 }), undefined, true],
    ['36.5 within 35.0..42.0', '36.5', rule(6, { minValue: 35, maxValue: 42 }), undefined, true],
    ['an unknown rule kind', 'anything', rule(9), undefined, true],
    ['a valid ID card', '11010519491231002X', rule(5), undefined, true],
    ['an ID card with a lower-case x', '11010519491231002x', rule(5), undefined, false],
    ['an ID card with a wrong check character', '110105194912310021', rule(5), undefined, false],
    ['an ID card of region 99', '99010519491231002X', rule(5), undefined, false],
    ['an ID card of 15 digits', '110105491231002', rule(5), undefined, false],
  ])('%s', (_name, value, r, showType, passes) => {
    expect(validateAnswerRule(value, r, field(showType))).toBe(passes ? undefined : r.errorTip)
  })
})

describe('format tests', () => {
  // Each failing row breaks one condition: the first character, then the length of eleven.
  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
  ])('mobile %s', (text, valid) => expect(isValidMobile(text)).toBe(valid))

  // The name needs two characters and no doubled separator, a domain label takes one hyphen at
  // most, and the last label needs two letters.
  it.each([
    ['ab@qq.com', true],
    ['a@qq.com', false],
    ['a.b-c|d@mail.example.cn', true],
    ['ab@my-mail.com', true],
    ['ab@my-ma-il.com', false],
    ['ab@qq.c', false],
    ['a..b@qq.com', false],
    ['', false],
  ])('e-mail %s', (text, valid) => expect(isValidEmail(text)).toBe(valid))

  // Both addresses fail only at the final "!", the case where nested repetition would try every
  // way of splitting the run of letters. The time limit guards the form of the pattern, not just
  // its answer.
  it('answers a long address without an at sign at once', () => {
    const started = performance.now()
    expect(isValidEmail('a'.repeat(40) + '!')).toBe(false)
    expect(isValidEmail('ab@' + 'a'.repeat(40) + '!')).toBe(false)
    expect(performance.now() - started).toBeLessThan(50)
  })

  // Number() alone would read "" as 0 and "0x10" as 16, so the pattern has to refuse them first.
  // "1e400" fits the pattern but overflows to Infinity, which the finite check turns into null.
  it.each<[string, number | null]>([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['\u00851\u0085', 1],
    ['', null],
    ['0x10', null],
    ['1,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
  ])('decimal %j', (text, value) => expect(parseDecimalOrNull(text)).toBe(value))

  // Only the text between the first and second point is measured: "1.2.345" has the fraction "2",
  // one place. "1." fails because its fraction is empty.
  it.each<[string, number, boolean]>([
    ['12', 1, true],
    ['1.25', 2, true],
    ['1.255', 2, false],
    ['1.', 2, false],
    ['1.2.345', 1, true],
  ])('decimal places of %s up to %i', (text, places, ok) => expect(hasAllowedDecimalPlaces(text, places)).toBe(ok))
})

/**
 * Builds a topic from pairs of field and stored value; a pair without a value leaves no entry in
 * the answers map.
 */
function topic(topicType: number, fields: Array<[QuestionnaireField, string?]>): QuestionnaireTopic {
  const t: QuestionnaireTopic = {
    kind: 'topic',
    topicType,
    answers: new Map(),
    children: [],
    customFillErrors: new Map(),
  }
  const withValue = (f: QuestionnaireField, value?: string) => {
    if (value !== undefined) t.answers.set(f.fieldCode!, { fieldValue: value })
  }
  // These three kinds are validated through their children. Any other kind has a single field, so
  // only the first pair becomes part of the topic.
  if (topicType === 10 || topicType === 12 || topicType === 13) {
    t.children = fields.map(([f]) => ({ field: f }))
  } else {
    t.field = fields[0]![0]
  }
  // Children's values go into the topic's own map as well, because answerOf looks up every field
  // there by its code.
  fields.forEach(([f, v]) => withValue(f, v))
  return t
}

const ruled = (code: string, rules: FieldValidationRule[], fieldShowType?: number): QuestionnaireField => ({
  fieldCode: code,
  fieldShowType,
  rules,
  options: [],
})
/**
 * A one-character answer is enough to break this rule.
 */
const lengthTwo = (tip: string) => [{ dataValidType: 1, errorTip: tip, minLength: 2 }]

describe('validateFormAnswers', () => {
  it('passes a form without answers, and an answer of a field without rules', () => {
    // The first field has a rule but no answer. "007" would fail the leading-zero test, but that
    // runs only as part of a rule and this field has none. The last view shows no topic and is
    // skipped.
    expect(
      validateFormAnswers([
        { topic: topic(1, [[ruled('a', lengthTwo('短'))]]) },
        { topic: topic(1, [[ruled('b', [], 2), '007']]) },
        {},
      ]),
    ).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows only the first failing view, in page order', () => {
    // The choice "A" is shorter than its rule allows, yet kind 3 is not tested. The third view
    // would fail as well, with four characters against one, but the walk ends at the second.
    const views = [
      { topic: topic(3, [[ruled('choice', lengthTwo('选择题不校验')), 'A']]) },
      { topic: topic(1, [[ruled('a', lengthTwo('输入太短')), 'x']]) },
      { topic: topic(2, [[ruled('b', [{ dataValidType: 1, errorTip: '文本太长', maxLength: 1 }]), 'long']]) },
    ]
    expect(validateFormAnswers(views)).toBe(false)
    expect(toast.mock.calls).toEqual([['输入太短']])
  })

  it('tests a text area by its length only, without the leading-zero test', () => {
    // With show type 2 a text input would refuse "0012"; a text area goes through
    // checkTextAreaLength, where four characters fit the limit of 4.
    const area = topic(2, [[ruled('b', [{ dataValidType: 1, errorTip: '长度', maxLength: 4 }], 2), '0012']])
    expect(validateFormAnswers([{ topic: area }])).toBe(true)
  })

  it.each([10, 12, 13])('tests the children of kind %i in order', (kind) => {
    // The second and third children both fail, so the message shows that the loop stops at the
    // first failure.
    const t = topic(kind, [
      [ruled('c1', lengthTwo('第一个子题')), 'ok'],
      [ruled('c2', lengthTwo('第二个子题')), 'x'],
      [ruled('c3', lengthTwo('第三个子题')), 'y'],
    ])
    expect(validateFormAnswers([{ topic: t }])).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('第二个子题')
  })

  it('tests every custom-fill text, chosen or not, and shows the first in option order', () => {
    const fill1 = ruled('fill1', lengthTwo('其他一太短'))
    const fill2 = ruled('fill2', lengthTwo('其他二太短'))
    // Option b is the chosen one, yet the text of option a is tested too and fails first.
    const t = topic(9, [
      [
        {
          fieldCode: 'main',
          rules: [],
          options: [
            { optionCode: 'a', isCustomFill: true, customFillField: fill1 },
            { optionCode: 'b', isCustomFill: true, customFillField: fill2 },
          ],
        },
        'b',
      ],
    ])
    // Custom-fill texts are kept beside the main answer in the same map, under the codes of their
    // own fields.
    t.answers.set('fill1', { fieldValue: '1' })
    t.answers.set('fill2', { fieldValue: '2' })
    expect(validateFormAnswers([{ topic: t }])).toBe(false)
    expect(toast.mock.calls).toEqual([['其他一太短']])
  })
})
