/*
 * Checks the plain option objects and the line and badge lists built for the charts, without
 * drawing anything. The first group calls the grid-line and badge helpers directly, on axes made
 * by one small factory. The second builds whole pressure and pulse options and picks series out by
 * position, label or dash pattern, so the order in which the series are assembled matters.
 */
import {
  loadBarBadges,
  loadBarGridLines,
  pressureLineOption,
  pulseLineOption,
  referenceLineBadges,
  referenceLineGridLines,
} from './chartOptions'

const axis = (top: number, interval: number) => ({ top, interval, labelWidth: 16 })

describe('reference lines and badges', () => {
  it('the load chart draws its references dashed at whole values and grey lines at its steps', () => {
    expect(loadBarGridLines(axis(40, 10), 10, 30)).toEqual([
      { value: 0, color: '#E5E5E5', dashed: false },
      { value: 10, color: '#FF9B1E', dashed: true },
      { value: 20, color: '#E5E5E5', dashed: false },
      { value: 30, color: '#FF5A64', dashed: true },
      { value: 40, color: '#E5E5E5', dashed: false },
    ])
    expect(loadBarBadges(axis(40, 10), 10, 30)).toEqual([
      { value: 10, text: '10', color: '#FF9B1E' },
      { value: 30, text: '30', color: '#FF5A64' },
    ])
  })

  it('a load reference of 12.5 draws neither line nor badge', () => {
    // The load loop steps through whole values from 0 to 20, so it passes 12 and 13 but never
    // equals 12.5; the second reference, 50, lies above the top.
    expect(loadBarGridLines(axis(20, 5), 12.5, 50).filter((l) => l.dashed)).toEqual([])
    expect(loadBarBadges(axis(20, 5), 12.5, 50)).toEqual([])
  })

  it('a line reference of 62.5 draws its line and a badge reading 62.5; 62.3 draws neither', () => {
    // Lines are tried every 0.5, so step 125 lands on 62.5, whereas 62.3 falls between the steps
    // 62 and 62.5.
    expect(
      referenceLineGridLines(axis(220, 55), 62.5, 100)
        .filter((l) => l.dashed)
        .map((l) => [l.value, l.color]),
    ).toEqual([
      [62.5, '#FF9B1E'],
      [100, '#FF5A64'],
    ])
    expect(referenceLineBadges(axis(220, 55), 62.5, 100).map((b) => b.text)).toEqual(['62.5', '100'])
    expect(referenceLineBadges(axis(220, 55), 62.3, -1)).toEqual([])
  })

  it('equal references give one line and one badge in the low colour; a given colour takes both', () => {
    // Both references match at 2, but the low branch is tested first and wins, so the high colour
    // does not appear.
    expect(referenceLineGridLines(axis(8, 2), 2, 2).filter((l) => l.dashed)).toEqual([
      { value: 2, color: '#FF9B1E', dashed: true },
    ])
    expect(referenceLineBadges(axis(4, 1), 2.5, -1, '#00C8B4')).toEqual([{ value: 2.5, text: '2.5', color: '#00C8B4' }])
  })

  it('a target above the axis top shows neither line nor badge', () => {
    expect(referenceLineBadges(axis(4, 1), 5, -1, '#00C8B4')).toEqual([])
    expect(referenceLineGridLines(axis(4, 1), 5, -1, '#00C8B4').some((l) => l.dashed)).toBe(false)
  })
})

type Series = { data: number[][]; lineStyle?: { type?: unknown; color?: string } }

describe('pressure and pulse charts', () => {
  it('leave a 0 systolic day out of the systolic line only, and run x from -1 to n + 0.1', () => {
    const option = pressureLineOption([120, 0, 130], [80, 75, 70], ['5/1', '5/2', '5/3'])
    // The two background bands come first in the series list, which puts the lines at indexes 2
    // and 3.
    const [, , diastolic, systolic] = option.series as Series[]
    expect(systolic!.data).toEqual([
      [0, 120],
      [2, 130],
    ])
    expect(diastolic!.data).toHaveLength(3)
    expect([option.xAxis.min, option.xAxis.max]).toEqual([-1, 3.1])
    expect(option.yAxis.axisLabel.customValues).toEqual([0, 50, 100, 150, 200])
    // Only badge series carry a label; bands, spot lines and grid lines have none.
    const badges = (option.series as Array<{ label?: { formatter: string; backgroundColor: string } }>).filter(
      (s) => s.label,
    )
    expect(badges.map((s) => [s.label!.formatter, s.label!.backgroundColor])).toEqual([
      ['60', '#FF5A64'],
      ['90', '#00C8B4'],
      ['140', '#FF5A64'],
    ])
  })

  it('the pulse chart has dashed red lines at 60 and 100 and badges there', () => {
    const option = pulseLineOption([120], ['5/1'])
    const series = option.series as Array<Series & { label?: { formatter: string; backgroundColor: string } }>
    // A dashed line holds its pattern as an array, [4, 4], and a solid one the string 'solid';
    // data[0][1] is the line's height.
    expect(series.filter((s) => Array.isArray(s.lineStyle?.type)).map((s) => s.data[0]![1])).toEqual([60, 100])
    expect(
      series.filter((s) => s.label).map((s) => [s.data[0]![1], s.label!.formatter, s.label!.backgroundColor]),
    ).toEqual([
      [60, '60', '#FF5A64'],
      [100, '100', '#FF5A64'],
    ])
  })
})
