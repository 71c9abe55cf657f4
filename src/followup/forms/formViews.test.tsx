/*
 * Renders a whole form from record JSON and drives it through change events on its labelled text
 * boxes. Results are read in two places: the page, for texts, alerts and progress, and the record
 * behind it, for stored answers and the set of answered topics. Checking both shows that a change
 * reaches the record and not just the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import fullRecordText from '../../test/forms/fullRecord.json?raw'
import { renderForm } from '../../test/forms/renderForm'

// The screen queries search the whole document, so a form left mounted would give two matches for
// one label and make getByRole throw.
afterEach(cleanup)

async function showForm(text = fullRecordText) {
  const form = await renderForm(text)
  // Replaces the whole value in a single change event; it does not append or send separate keys.
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } })
  return { ...form, type }
}

describe('the built form', () => {
  it('shows paragraphs and group texts as plain text, and nothing for unknown kinds', async () => {
    const { view } = await showForm()
    expect(screen.getByText('请如实填写<b>以下</b>内容')).toBeInTheDocument()
    expect(screen.queryByText('不显示的段落')).toBeNull()
    expect(screen.getByText('基本信息')).toBeInTheDocument()
    expect(screen.getByText('只有简介的分组')).toBeInTheDocument()
    expect(screen.queryByText('未知题型')).toBeNull()
    // The tags seen as text above must not have become an element.
    expect(view.container.querySelector('b')).toBeNull()
  })

  it('checks a text input as it is typed and moves the progress with its mark', async () => {
    const { record, topic, type, percent } = await showForm()
    expect(percent()).toBe('63') // 10 of 16 marked at load
    type('年龄', '130')
    expect(screen.getByRole('alert')).toHaveTextContent('年龄为1到120')
    expect(record.fillStatus.answeredTopics.has('t1b')).toBe(false)
    type('年龄', '45')
    expect(screen.queryByRole('alert')).toBeNull()
    // One more topic is marked: 11 of 16 is 68.75, shown as 69. Clearing the name below takes the
    // count back to 10.
    expect(percent()).toBe('69')
    type('姓名', '')
    // Clearing keeps the entry with "" instead of deleting it; collectFormAnswers leaves it out on
    // saving.
    expect(topic('t1').answers.get('f1')).toEqual({ fieldValue: '' })
    expect(percent()).toBe('63')
  })

  it('filters keys by show type', async () => {
    const { topic, type } = await showForm()
    // The letter and the point are removed before the answer is stored, leaving "45".
    type('年龄', '4a5.')
    expect(topic('t1b').answers.get('f1b')?.fieldValue).toBe('45')
    expect(screen.getByRole('textbox', { name: '年龄' })).toHaveAttribute('inputmode', 'numeric')
  })

  it('computes the BMI and stores all three answers', async () => {
    const { topic, type, record } = await showForm()
    expect(screen.getByTestId('bmi-text')).toHaveTextContent('22.5 正常')
    type('身高', '175')
    // 73.5 / 1.75² is 24.0. The map keeps the order height, weight, result, which is also the
    // order in which the answers are saved.
    type('体重', '73.5')
    expect(screen.getByTestId('bmi-text')).toHaveTextContent('24.0 过重')
    expect([...topic('t12').answers.values()].map((a) => a.fieldValue)).toEqual(['175', '73.5', '24.0 过重'])
    type('体重', '')
    expect(screen.getByTestId('bmi-text')).toHaveTextContent('')
    expect(record.fillStatus.answeredTopics.has('t12')).toBe(false)
  })

  it('grades a score, and an out-of-range score keeps its grade but stays unanswered', async () => {
    const { type, record } = await showForm()
    type('得分', '19.5')
    expect(screen.getByTestId('grade-text')).toHaveTextContent('B')
    expect(record.fillStatus.answeredTopics.has('t13')).toBe(true)
    // The grade is worked out even though 31 breaks the range rule; the rule only raises the alert
    // and takes the topic out of the answered set.
    type('得分', '31')
    expect([screen.getByTestId('grade-text').textContent, screen.getByRole('alert').textContent]).toEqual([
      'A',
      '得分为0到30',
    ])
    expect(record.fillStatus.answeredTopics.has('t13')).toBe(false)
  })

  it('shows a stored child error only after the first change in the topic', async () => {
    // Gives f10a a maximum of 2 while its stored answer is 3, so the error exists from loading on.
    // The search text must match the fixture to the space: otherwise replace changes nothing and
    // the alert expected below never appears.
    const spoiled = fullRecordText.replace(
      '"fieldCode": "f10a", "fieldHint": "次数", "fieldUnit": "次", "dataValid": []',
      '"fieldCode": "f10a", "fieldHint": "次数", "fieldUnit": "次", "dataValid": [ { "dataValidType": 2, "errorTip": "次数为1到2", "maxValue": 2 } ]',
    )
    const { type, record } = await showForm(spoiled)
    expect(screen.queryByText('次数为1到2')).toBeNull()
    // Typing a valid value in the sibling field makes the topic show the errors of all its
    // children.
    type('剂量', '5')
    expect(screen.getByText('次数为1到2')).toBeInTheDocument()
    expect(record.fillStatus.answeredTopics.has('t10')).toBe(false)
    type('次数', '2')
    expect(screen.queryByText('次数为1到2')).toBeNull()
    expect(record.fillStatus.answeredTopics.has('t10')).toBe(true)
  })

  it('read-only shows the texts without hints and takes no input; editing again keeps them', async () => {
    const { form, type, rerender } = await showForm()
    type('体温', '36.5')
    // The store is changed outside an event handler, so act is needed to flush the resulting React
    // updates before the assertions.
    act(() => form.getState().setEditable(false))
    rerender()
    const temperature = screen.getByRole('textbox', { name: '体温' })
    expect([temperature, (temperature as HTMLInputElement).value, temperature.getAttribute('placeholder')]).toEqual([
      expect.anything(),
      '36.5',
      '',
    ])
    expect(temperature).toBeDisabled()
    expect(screen.getByRole('textbox', { name: '既往病史' })).toBeDisabled()
    // The typed temperature must survive the switch in both directions, while the hint comes back
    // only with editing.
    act(() => form.getState().setEditable(true))
    rerender()
    expect(screen.getByRole('textbox', { name: '体温' })).toHaveValue('36.5')
    expect(screen.getByRole('textbox', { name: '体温' })).toHaveAttribute('placeholder', '请输入体温')
  })
})
