import { BarChart } from 'echarts/charts'
import type * as EchartsCore from 'echarts/core'
import type { ECharts } from 'echarts/core'
import { useQueuedChart } from '../../components/useQueuedChart'
import { monitorChartQueue, type ChartQueue } from './chartQueueSeam'
import './monitorCharts.css'

let barsRegistered = false

// The queue is looked up when a job is queued: the shell installs it.
const queue: ChartQueue = (run, timing) => monitorChartQueue()(run, timing)

function create(echarts: typeof EchartsCore, element: HTMLDivElement): ECharts {
  if (!barsRegistered) {
    echarts.use([BarChart])
    barsRegistered = true
  }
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
