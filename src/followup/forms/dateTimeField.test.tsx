/*
 * Renders a stored record's form and drives its date rows through the modal picker, after first
 * checking the text functions alone. The clock is fixed before each test, because the field takes
 * the present moment as the picker's upper limit, and expected labels and stored values follow
 * from it. Helpers find a row by its accessible name, open the dialog and read its columns, so a
 * test has to open the picker before it reads a column.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import choiceRecordText from '../../test/forms/choiceRecord.json?raw'
import { renderForm } from '../../test/forms/renderForm'
import { momentShownText, momentValueText } from './dateTimeText'

beforeEach(() => {
  resetNavigatorForTests()
  // Only Date is faked. Timers stay real, since findByRole polls with them while it waits for the
  // dialog.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March 2024, 09:05:30. The single-digit month, day, hour and
  // minute make padding visible in the stored texts.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 30))
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const row = (name: string) => screen.getByRole('button', { name })
/**
 * The field imports the picker on the first click, so the dialog appears asynchronously and has to
 * be awaited.
 */
const openPicker = async (name: string) => {
  act(() => fireEvent.click(row(name)))
  await screen.findByRole('dialog')
}
const sheet = () => screen.getByRole('dialog')
const columnLabels = (index: number) =>
  [...sheet().querySelectorAll('.adm-picker-view-column')][index]!.querySelectorAll('.adm-picker-view-column-item')

describe('the date and time field', () => {
  it('writes the four stored forms with padding and shows them without', () => {
    const moment = { year: 2024, month: 3, day: 5, hour: 9, minute: 5 }
    expect(
      ([1, 2, 3, 4] as const).map((type) => [momentValueText(type, moment), momentShownText(type, moment)]),
    ).toEqual([
      ['2024-03-05 09:05', '2024年3月5日 9:5'],
      ['2024-03-05', '2024年3月5日'],
      ['09:05', '9:5'],
      ['2024-03', '2024年3月'],
    ])
  })

  // Rendering only derives the shown text; the answer is written by a confirmed pick alone, so
  // 08:30:15 keeps its seconds here.
  it('shows stored values in their forms; seconds are dropped from the view and kept in the answer', async () => {
    const { value } = await renderForm(choiceRecordText)
    expect(row('就诊时间')).toHaveTextContent('2024年5月1日 8:30')
    expect(row('复诊日期')).toHaveTextContent('2024年4月20日')
    expect(row('服药时间')).toHaveTextContent('8:30')
    expect(row('手术月份')).toHaveTextContent('2023年5月')
    expect(value('td1', 'fd1')).toBe('2024-05-01 08:30:15')
  })

  // Each row ends with the number of picker columns: five for year to minute, three for a date,
  // two for a time or a month.
  it.each([
    ['就诊时间', 'td1', 'fd1', '2024-03-05 09:05', '2024年3月5日 9:5', 5],
    ['复诊日期', 'td2', 'fd2', '2024-03-05', '2024年3月5日', 3],
    ['服药时间', 'td3', 'fd3', '09:05', '9:5', 2],
    ['手术月份', 'td4', 'fd4', '2024-03', '2024年3月', 2],
    // An unknown time type picks and stores as date and time.
    ['发病时间', 'td5', 'fd5', '2024-03-05 09:05', '2024年3月5日 9:5', 5],
  ])(
    '%s: the picker opens on now, offers nothing later, and a confirm stores and marks',
    async (name, topicCode, fieldCode, stored, shown, columns) => {
      // The topic's mark is removed before rendering, so a mark found at the end must come from
      // the confirm.
      const { value, answered, record } = await renderForm(choiceRecordText, (r) =>
        r.fillStatus.answeredTopics.delete(topicCode),
      )
      await openPicker(name)
      expect(sheet().querySelectorAll('.adm-picker-view-column')).toHaveLength(columns)
      const labels = [...columnLabels(0)].map((item) => item.textContent)
      expect([labels[0], labels.at(-1)]).toEqual(topicCode === 'td3' ? ['0时', '9时'] : ['1900年', '2024年'])
      await act(async () => fireEvent.click(within(sheet()).getByText('确定')))
      expect(row(name)).toHaveTextContent(shown)
      expect([value(topicCode, fieldCode), answered(topicCode)]).toEqual([stored, true])
      expect(record.fillStatus.answeredTopics.get(topicCode)).toBe(true)
    },
  )

  it('the latest hour on today is the current one', async () => {
    await renderForm(choiceRecordText)
    await openPicker('就诊时间')
    // Columns 3 and 4 are hour and minute, after year, month and day. The picker opens on today,
    // where the limit of 09:05 cuts both lists short.
    expect([...columnLabels(3)].map((item) => item.textContent).at(-1)).toBe('9时')
    expect([...columnLabels(4)].map((item) => item.textContent).at(-1)).toBe('5分')
  })

  it('a cancel changes nothing; read-only opens no picker and still shows the hint', async () => {
    const first = await renderForm(choiceRecordText)
    await openPicker('发病时间')
    await act(async () => fireEvent.click(within(sheet()).getByText('取消')))
    expect([row('发病时间').textContent, first.topic('td5').answers.size]).toEqual(['请选择发病时间', 0])
    // Unmounts the first form; otherwise two rows would share a name and getByRole would throw.
    cleanup()

    await renderForm(choiceRecordText, (r) => {
      r.fillStatus.editable = false
      r.fillStatus.showHints = false
    })
    await act(async () => fireEvent.click(row('发病时间')))
    expect(navigatorKey.currentState?.currentRoute).toBeFalsy()
    expect(row('发病时间')).toHaveTextContent('请选择发病时间')
  })
})
