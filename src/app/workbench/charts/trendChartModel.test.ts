/*
 * Checks how the trend chart maps dated counts onto a 30-day axis that ends on a given day. Index
 * 29 is the end date and index 0 lies 29 days before it, so most cases use an end of 31 March
 * 2024, whose first day is 2 March. The cases cover day labels, the matching of points to days,
 * and the config built from them, including the empty series.
 */
import dayjs from 'dayjs'
import { buildTrendChartConfig, buildTrendSpots, trendDayLabel } from './trendChartModel'

const march31 = dayjs('2024-03-31T10:00:00')
const day = (date: string, count: number) => ({ date, count })

describe('trendDayLabel', () => {
  it.each([
    [29, false, '3/31'],
    [0, false, '3/2'],
    [0, true, '3/02'],
  ])('index %i padded %s → %s', (index, padded, label) => {
    // The padded form is the one used for matching dates; the axis labels use the plain one.
    expect(trendDayLabel(index, march31, padded)).toBe(label)
  })
})

describe('buildTrendSpots', () => {
  it('puts each matched day at its index, in day order, and skips the rest', () => {
    // The input is out of order on purpose: the loop runs over days, not points, so the spots come
    // out by index, with 15 March at 13.
    const points = [day('2024-03-31', 7), day('2024-03-02', 3), day('2024-03-15', 5)]
    expect(buildTrendSpots(points, march31)).toEqual({
      spots: [
        [0, 3],
        [13, 5],
        [29, 7],
      ],
      minY: 3,
      maxY: 7,
    })
  })

  it('draws only the first of two points with the same date', () => {
    // 10 March is eight days after 2 March, hence index 8; the later count of 9 is ignored.
    expect(buildTrendSpots([day('2024-03-10', 4), day('2024-03-10', 9)], march31).spots).toEqual([[8, 4]])
  })

  it.each([
    ['the first requested day (outside the 30 shown)', '2024-03-01'],
    ['a date with a time', '2024-03-02T00:00:00'],
    ['an empty date', ''],
  ])('matches nothing for %s', (_name, date) => {
    // With no match, minY and maxY keep their starting values, so minY is greater than maxY. A
    // date with a time fails because its key keeps the time after the day.
    expect(buildTrendSpots([day(date, 5)], march31)).toEqual({ spots: [], minY: Number.MAX_VALUE, maxY: 0 })
  })

  it('matches December days, whose month has no leading zero', () => {
    // The window starts on 2 December, which puts the 25th at index 23.
    expect(buildTrendSpots([day('2023-12-25', 2)], dayjs('2023-12-31')).spots).toEqual([[23, 2]])
  })
})

describe('buildTrendChartConfig', () => {
  const labels = (end: dayjs.Dayjs) => {
    const { config } = buildTrendChartConfig([], end, 0, 10)
    return config.bottom.values.map((x) => config.bottom.label(x).text).filter((t) => t !== '')
  }

  it('labels the leap February days ending on 1 March', () => {
    // 2024 has a 29 February, so index 0 is 1 February. The last gap is four days, not five,
    // because the end date is labelled too.
    expect(labels(dayjs('2024-03-01'))).toEqual(['2/1', '2/6', '2/11', '2/16', '2/21', '2/26', '3/1'])
  })

  it('an empty series gives 0 to 3 by 1 and no line', () => {
    const { config } = buildTrendChartConfig([], march31, 0, 10)
    expect(config.points).toEqual([])
    // The untouched starting values of minY and maxY must still give a usable axis.
    expect(config.y).toEqual({ min: 0, max: 3, interval: 1 })
    expect(config.x).toEqual({ min: -0.5, max: 29.5 })
  })

  it('labels large counts in w with the wider reserve', () => {
    const { config, leftReserve } = buildTrendChartConfig(
      [day('2024-03-20', 12000), day('2024-03-21', 15000)],
      march31,
      0,
      10,
    )
    // One w is 10,000, so 12000 reads 1.2w.
    expect(config.left.values.map((v) => config.left.label(v).text)).toEqual(['1.2w', '1.3w', '1.4w', '1.5w'])
    expect(leftReserve).toBe(32)
  })

  it.each([
    [0, '#5A90FF', 'rgba(90, 144, 255, 0.3)'],
    [1, '#FF9B1E', 'rgba(255, 155, 30, 0.3)'],
  ])('variant %i draws %s with its own area colour', (variant, color, areaTop) => {
    const { config } = buildTrendChartConfig([], march31, variant, 10)
    expect(config.line.color).toBe(color)
    // The upper stop is the line colour at 0.3 opacity: #5A90FF is 90, 144, 255.
    expect(config.line.area?.stops[0].color).toBe(areaTop)
    expect(config.line.area?.stops[1].color).toBe('rgba(255, 255, 255, 0.3)')
  })
})
