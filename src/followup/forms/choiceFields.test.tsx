/*
 * Renders one stored form record with choice topics, drives it by taps and typed text, and checks
 * what ends up in the answers, the answered marks and the collected output. The tests begin at
 * showChoices, which renders a new form and hands back lookups and events keyed by topic code and
 * visible option name. Expected values are codes such as 'C,A', while taps use the option names,
 * so the record file is what links the two. Where a test needs a different starting state, it
 * edits the record before the first draw.
 */
import { cleanup, fireEvent, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetNavigatorForTests } from '../../app/core/navigation/navigator'
import choiceRecordText from '../../test/forms/choiceRecord.json?raw'
import { renderForm } from '../../test/forms/renderForm'
import { collectFormAnswers } from './formSaving'
import { shownPageItems, type FormRecord } from './formModels'
import { buildFormItemView } from './buildFormItemView'

beforeEach(() => resetNavigatorForTests())
// Unmounts the rendered form, so that a query in the next test can't find rows left over from this
// one.
afterEach(cleanup)

/**
 * The prepare callback changes the record before it is drawn, for states no tap can reach, such as
 * a read-only form or a missing answered mark.
 */
async function showChoices(prepare?: (record: FormRecord) => void) {
  const form = await renderForm(choiceRecordText, prepare)
  // The search stays inside one topic because names recur: '其他' is an option of both t9 and t11.
  // getByRole throws unless exactly one element matches, so each lookup also asserts that the
  // option is shown.
  const option = (topicCode: string, name: string, role: 'checkbox' | 'radio' = 'checkbox') =>
    within(form.field(topicCode)).getByRole(role, { name })
  const tap = (topicCode: string, name: string, role: 'checkbox' | 'radio' = 'checkbox') =>
    fireEvent.click(option(topicCode, name, role))
  // A custom-fill input carries the same label as its option, so the textbox role is what tells
  // the two apart.
  const input = (topicCode: string, name: string) =>
    within(form.field(topicCode)).getByRole('textbox', { name }) as HTMLInputElement
  // Replaces the whole text in one change event rather than key by key.
  const type = (topicCode: string, name: string, text: string) =>
    fireEvent.change(input(topicCode, name), { target: { value: text } })
  // Builds the item views anew at the time of the call, so the result reflects the taps made
  // before it.
  const saved = () =>
    collectFormAnswers(shownPageItems(form.record).map((item) => buildFormItemView(item.itemType, item)))
  return { ...form, option, tap, input, type, saved }
}

describe('single and multiple choices', () => {
  it('keeps a multiple choice in the order of choosing and removes the answer with its last code', async () => {
    const { tap, value, answered, option } = await showChoices()
    expect(option('tm', '胸闷')).toHaveAttribute('aria-checked', 'true')
    expect(option('tm', '心悸')).toHaveAttribute('aria-checked', 'false')
    // The new code goes to the end: 'C,A' plus B gives 'C,A,B'. Tapping 气短 then takes C out of the
    // front, and the rest keeps its order.
    tap('tm', '心悸')
    expect(value('tm', 'fm')).toBe('C,A,B')
    tap('tm', '气短')
    expect(value('tm', 'fm')).toBe('A,B')
    tap('tm', '胸闷')
    tap('tm', '心悸')
    expect([value('tm', 'fm'), answered('tm')]).toEqual([undefined, false])
  })

  it('reads a stored "" as nothing chosen', async () => {
    const { tap, value, answered } = await showChoices()
    expect(answered('te')).toBe(false)
    // The result must be 'B' and not ',B', which an empty string split as one code would give.
    tap('te', '油腻')
    expect([value('te', 'fe'), answered('te')]).toEqual(['B', true])
  })

  it('keeps a single choice chosen when it is tapped again, and moves the progress with the mark', async () => {
    // The record already holds an answer for ts. With its mark taken away first, the tap has some
    // progress to win back.
    const { tap, value, answered, percent } = await showChoices((r) => r.fillStatus.answeredTopics.delete('ts'))
    const before = percent()
    tap('ts', '是', 'radio')
    tap('ts', '是', 'radio')
    expect([value('ts', 'fs'), answered('ts')]).toEqual(['A', true])
    expect(Number(percent())).toBeGreaterThan(Number(before))
  })

  it('read-only shows the disabled marks of the chosen options and takes no tap', async () => {
    const { tap, value, option, input } = await showChoices((r) => {
      r.fillStatus.editable = false
      r.fillStatus.showHints = false
    })
    const mark = (topicCode: string, name: string, role?: 'radio') =>
      option(topicCode, name, role).querySelector('img')!.getAttribute('src')
    // An unchosen option has the same picture whether the form is editable or not; the disabled
    // variant exists for chosen ones.
    expect(mark('ts', '否', 'radio')).toMatch(/vexa_radio_select_disabled\.webp$/)
    expect(mark('ts', '是', 'radio')).toMatch(/vexa_checkbox_unselect\.webp$/)
    expect(mark('tm', '胸闷')).toMatch(/vexa_checkbox_square_select_disabled\.webp$/)
    expect(mark('tm', '心悸')).toMatch(/vexa_checkbox_square_unselect\.webp$/)
    // The rows are marked aria-disabled, which doesn't stop events, so these clicks do reach the
    // handlers and the stored values prove that they are dropped there.
    tap('tm', '心悸')
    tap('ts', '是', 'radio')
    tap('t8', '无', 'radio')
    expect([value('tm', 'fm'), value('ts', 'fs'), value('t8', 'f8')]).toEqual(['C,A', 'B', 'X'])
    expect(input('t9', '其他')).toBeDisabled()
    expect(input('t11', '机构')).toHaveAttribute('placeholder', '')
  })
})

describe('custom fill', () => {
  it('type 9: unchoosing an option deletes its text and error; its input works only while chosen', async () => {
    const { tap, type, input, value, answered, field, topic, saved } = await showChoices()
    expect(input('t9', '其他')).toHaveValue('其他内容')
    // One character is below the minimum of two, so the topic loses its mark although the option
    // is still chosen.
    type('t9', '其他', '左')
    expect(within(field('t9')).getByRole('alert')).toHaveTextContent('部位为2到6个字')
    expect(answered('t9')).toBe(false)
    // This tap unchooses the option, which was the sole code in f9, so f9 goes as well as the text
    // in f9c.
    tap('t9', '其他')
    expect(within(field('t9')).queryByRole('alert')).toBeNull()
    expect([topic('t9').answers.has('f9c'), topic('t9').customFillErrors.size, value('t9', 'f9')]).toEqual([
      false,
      0,
      undefined,
    ])
    expect(input('t9', '其他')).toHaveValue('')
    expect(input('t9', '其他')).toBeDisabled()
    tap('t9', '其他')
    expect(input('t9', '其他')).toBeEnabled()
    expect(answered('t9')).toBe(true) // chosen with an empty text
    // Seven characters are typed and six are kept: the length filter cuts the text, so no error
    // arises.
    type('t9', '其他', '左上腹部疼痛感')
    expect(input('t9', '其他')).toHaveValue('左上腹部疼痛')
    expect(saved()).toEqual(
      expect.arrayContaining([
        { fieldCode: 'f9', fieldValue: 'o2' },
        { fieldCode: 'f9c', fieldValue: '左上腹部疼痛' },
      ]),
    )
  })

  it('a tap on the input edits the text and leaves the choice alone', async () => {
    const { input, value } = await showChoices()
    fireEvent.click(input('t9', '其他'))
    fireEvent.click(input('t11', '其他'))
    expect([value('t9', 'f9'), value('t11', 'f11')]).toEqual(['o2', 's2'])
  })

  it('type 11: switching away from a custom-fill option deletes its text and error', async () => {
    const { tap, type, input, value, topic, answered } = await showChoices()
    // The error belongs to the chosen option here, which is why it takes the mark away.
    type('t11', '其他', '亲')
    expect(answered('t11')).toBe(false)
    tap('t11', '独居', 'radio')
    expect([value('t11', 'f11'), topic('t11').answers.has('f11c'), topic('t11').customFillErrors.size]).toEqual([
      's1',
      false,
      0,
    ])
    expect(input('t11', '其他')).toHaveValue('')
    expect(answered('t11')).toBe(true)
  })

  it('type 11: text of an option that is not chosen is kept and saved, and makes no answer by itself', async () => {
    const { tap, type, value, answered, saved } = await showChoices((r) => {
      // Starts t11 with neither a choice nor any text, so the typed text is the first thing stored
      // for it.
      const t11 = shownPageItems(r).find((i) => i.kind === 'topic' && i.topicCode === 't11')
      if (t11?.kind === 'topic') t11.answers.clear()
      r.fillStatus.answeredTopics.delete('t11')
    })
    type('t11', '机构', '敬老院')
    expect([value('t11', 'f11d'), answered('t11')]).toEqual(['敬老院', false])
    tap('t11', '独居', 'radio')
    expect(answered('t11')).toBe(true)
    type('t11', '机构', '敬')
    // The error is the unchosen option's: the chosen one has none.
    expect(answered('t11')).toBe(true)
    // Choosing the option makes its waiting error count: nothing was typed in between, yet the
    // topic goes from answered to unanswered.
    tap('t11', '机构', 'radio')
    expect(answered('t11')).toBe(false)
    // Collecting doesn't leave out a text that breaks its rules; '敬' is still in the output.
    expect(saved()).toEqual(
      expect.arrayContaining([
        { fieldCode: 'f11', fieldValue: 's3' },
        { fieldCode: 'f11d', fieldValue: '敬' },
      ]),
    )
  })
})

describe('cascade choice', () => {
  it('a multi-level option counts only with a nested choice, and its list is never answered when empty', async () => {
    const { tap, answered, field, value } = await showChoices()
    tap('t8', '不清楚', 'radio')
    expect(answered('t8')).toBe(false)
    tap('t8m', '高血压')
    expect(within(field('t8m')).getByRole('group', { name: '高血压' })).toBeInTheDocument()
    expect(answered('t8m')).toBe(false)
    // The nested list is a single choice, so the second tap replaces the first and leaves 'h1'
    // alone.
    tap('t8m', '二级', 'radio')
    tap('t8m', '一级', 'radio')
    expect([value('t8m', 'f8h'), answered('t8m')]).toEqual(['h1', true])
  })

  it('a single-choice switch removes the nested answer and closes the list; going back shows nothing chosen', async () => {
    const { tap, answered, field, topic, option } = await showChoices()
    expect(option('t8', '阿司匹林')).toHaveAttribute('aria-checked', 'true')
    tap('t8', '无', 'radio')
    expect(topic('t8').answers.has('f8n')).toBe(false)
    expect(within(field('t8')).queryByRole('group', { name: '有' })).toBeNull()
    expect(answered('t8')).toBe(true)
    // The nested code was deleted on leaving, so the reopened list starts blank and the topic
    // waits for a new nested choice.
    tap('t8', '有', 'radio')
    expect(option('t8', '阿司匹林')).toHaveAttribute('aria-checked', 'false')
    expect(answered('t8')).toBe(false)
  })

  it('a multiple-choice cascade keeps the others\' nested answers, orders nested codes by choosing, and saves no "" answer', async () => {
    const { tap, value, answered, topic, saved } = await showChoices()
    tap('t8m', '糖尿病')
    tap('t8m', '二型')
    tap('t8m', '一型')
    tap('t8m', '高血压')
    tap('t8m', '一级', 'radio')
    expect([value('t8m', 'f8m'), value('t8m', 'f8d'), value('t8m', 'f8h')]).toEqual(['D,H', 'd2,d1', 'h1'])
    // Unchoosing one option takes its own nested answer f8h and leaves the other option's f8d as
    // it was.
    tap('t8m', '高血压')
    expect([topic('t8m').answers.has('f8h'), value('t8m', 'f8d')]).toEqual([false, 'd2,d1'])
    tap('t8m', '糖尿病')
    // Unlike the plain multiple choice, which drops its answer, the cascade stores '' when its
    // last code goes. The check on the collected codes below shows that this '' is not saved.
    expect([value('t8m', 'f8m'), topic('t8m').answers.has('f8d'), answered('t8m')]).toEqual(['', false, false])
    expect(saved().map((item) => item.fieldCode)).not.toContain('f8m')
  })
})
