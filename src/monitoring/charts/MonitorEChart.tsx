import type { ECharts } from 'echarts/core'
import { queueChartJob, type ChartQueue, type Echarts } from '../../components/charts/chartQueue'
import { useQueuedChart } from '../../components/charts/useQueuedChart'
import './monitorCharts.css'

// The monitoring charts draw bars as well as lines.
const queue: ChartQueue = (run, timing) => queueChartJob(run, timing, ['bar'])

function create(echarts: Echarts, element: HTMLDivElement): ECharts {
  return echarts.init(element, undefined, { renderer: 'canvas' })
}

function draw(chart: ECharts, option: object): void {
  chart.setOption(option as never, { notMerge: true })
}

/**
 * Draws one ECharts option in its box. The chart is created, and each new option drawn, as a
 * job of the shared chart queue: soon once on screen, else when the browser is idle.
 */
export function MonitorEChart({ option, testId }: { option: object; testId?: string }) {
  const box = useQueuedChart({ queue, create, draw, value: option })
  return <div ref={box} className="monitor-echart" data-testid={testId ?? 'monitor-chart'} />
}
