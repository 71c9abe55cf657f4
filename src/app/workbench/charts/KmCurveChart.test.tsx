import { render } from '@testing-library/react'
import type { LineChartConfig } from '../../../components/charts/lineChartConfig'
import { KmCurveChart } from './KmCurveChart'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted too.
 */
const drawn = vi.hoisted(() => [] as LineChartConfig[])
vi.mock('../../../components/charts/LineChartView', () => ({
  LineChartView: ({ config }: { config: LineChartConfig }) => {
    drawn.push(config)
    return null
  },
}))

const series = (rate: number) => [{ recurrenceTime: 3, surgerySuccessRate: rate }]

describe('KmCurveChart', () => {
  it('keeps the lowest rate it has seen while it lives; a new chart starts again at 100', () => {
    const { rerender, unmount } = render(<KmCurveChart duration={1} points={series(0.85)} />)
    expect(drawn.at(-1)?.y).toEqual({ min: 50, max: 100, interval: 10 })
    // A rate of 0.95 alone gives an axis from 75, but the earlier 0.85 keeps it at 50 until
    // unmounting drops the ref.
    rerender(<KmCurveChart duration={1} points={series(0.95)} />)
    expect(drawn.at(-1)?.y).toEqual({ min: 50, max: 100, interval: 10 })
    unmount()
    render(<KmCurveChart duration={1} points={series(0.95)} />)
    expect(drawn.at(-1)?.y).toEqual({ min: 75, max: 100, interval: 5 })
  })
})
