import type { ECharts } from 'echarts/core'
import { queueChartJob, type ChartQueue, type Echarts } from '../../components/charts/chartQueue'
import { useQueuedChart } from '../../components/charts/useQueuedChart'
import type { FollowupStatItem } from './adherenceStore'
import { adherencePieOption } from './adherencePieOption'

const queue: ChartQueue = (run, timing) => queueChartJob(run, timing, ['pie'])

function create(echarts: Echarts, element: HTMLDivElement): ECharts {
  return echarts.init(element, undefined, { renderer: 'canvas' })
}

// Merged into the drawn pie, so that new slices animate the change.
function draw(chart: ECharts, slices: readonly FollowupStatItem[]): void {
  chart.setOption(adherencePieOption(slices) as never, { notMerge: false, replaceMerge: ['series'] })
}

/** Draws the adherence slices through the app's chart queue; new slices animate the change. */
export function AdherencePieChart({ slices }: { slices: readonly FollowupStatItem[] }) {
  const box = useQueuedChart({ queue, create, draw, value: slices })
  return (
    <div
      ref={box}
      className="adherence-pie"
      data-testid="adherence-pie"
      role="img"
      aria-label={slices.map((s) => `${s.label}: ${s.value}%`).join('，')}
    />
  )
}
