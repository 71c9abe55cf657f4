/*
 * Pins the rounding and date rules of the workbench's texts with tables of inputs and expected
 * strings, and reads range labels back into request dates.
 */
import dayjs from 'dayjs'
import {
  activityPercentText,
  buildDateRangeLabel,
  formatWanCount,
  rangeDatesFromLabel,
  rangeEndFrom,
} from './workbenchFormat'

describe('formatWanCount', () => {
  // 19999 shows 1.9万 and not 2.0万: only the first of the last four digits is kept, without
  // rounding.
  it.each([
    ['0', '0'],
    ['1234', '1234'],
    ['9999', '9999'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['19999', '1.9万'],
    ['123456', '12.3万'],
  ])('%s → %s', (text, shown) => {
    expect(formatWanCount(text)).toBe(shown)
  })
})

describe('activityPercentText', () => {
  // 1 of 8 is 12.5% and rounds up: (200 + 8) / 16 is 13. 1 of 201 stays just under half a percent:
  // 401 / 402 floors to 0.
  it.each([
    [0, 0, '0%'],
    [3, 0, '100%'],
    [12, 10, '100%'],
    [1, 8, '13%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 201, '0%'],
    [29, 200, '15%'],
    [10, 10, '100%'],
  ])('%i of %i → %s', (active, total, shown) => {
    expect(activityPercentText(active, total)).toBe(shown)
  })

  it('shows nothing when a count is missing', () => {
    expect(activityPercentText(undefined, 10)).toBe('')
  })
})

describe('date range', () => {
  it('runs from 30 days before the range end to the range end', () => {
    expect(buildDateRangeLabel(dayjs('2024-03-31T15:00:00'))).toBe('2024/03/01 - 2024/03/31')
  })

  it('a page made just after midnight on 1 March ends on the last day of February', () => {
    // Months count from 0 in Date, so 2 is March.
    const label = buildDateRangeLabel(rangeEndFrom(new Date(2023, 2, 1, 0, 10)))
    expect(label).toBe('2023/01/29 - 2023/02/28')
    expect(rangeDatesFromLabel(label)).toEqual({ startDate: '2023-01-29', endDate: '2023-02-28' })
  })

  it('keeps leap days', () => {
    const label = buildDateRangeLabel(rangeEndFrom(new Date(2024, 2, 1, 9, 0)))
    expect(rangeDatesFromLabel(label)).toEqual({ startDate: '2024-01-30', endDate: '2024-02-29' })
  })
})
