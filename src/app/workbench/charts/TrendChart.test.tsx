/*
 * Checks that the trend chart remembers its left label space between drawings, reading the configs
 * recorded by a mocked chart view.
 */
import { render } from '@testing-library/react'
import dayjs from 'dayjs'
import type { LineChartConfig } from '../../../components/charts/lineChartConfig'
import { TrendChart } from './TrendChart'

/**
 * Hoisted along with the mock factory that pushes into it.
 */
const drawn = vi.hoisted(() => [] as LineChartConfig[])
vi.mock('../../../components/charts/LineChartView', () => ({
  LineChartView: ({ config }: { config: LineChartConfig }) => {
    drawn.push(config)
    return null
  },
}))

const end = dayjs('2024-03-31T10:00:00')

describe('TrendChart', () => {
  it('an empty drawing keeps the left reserve of the drawing before it, 10 on the first', () => {
    const { rerender } = render(<TrendChart points={[]} endDate={end} variant={0} />)
    expect(drawn.at(-1)?.left.reservedSize).toBe(10)
    rerender(
      <TrendChart
        points={[
          { date: '2024-03-30', count: 12000 },
          { date: '2024-03-31', count: 15000 },
        ]}
        endDate={end}
        variant={0}
      />,
    )
    // The top value 15000 has five digits, and from five digits on one is dropped: 8 * (5 - 1) =
    // 32.
    expect(drawn.at(-1)?.left.reservedSize).toBe(32)
    // No points means no digits to measure, so the 32 stays.
    rerender(<TrendChart points={[]} endDate={end} variant={0} />)
    expect(drawn.at(-1)?.left.reservedSize).toBe(32)
  })
})
