import type { ECharts } from 'echarts/core'
import { useQueuedChart, type ChartHandle as QueuedChartHandle } from '../../../components/useQueuedChart'
import { queueChartJob, type Echarts } from './chartQueue'
import { toEChartsOption } from './lineChartOption'
import type { LineChartConfig } from './lineChartConfig'

/** Lets a capture read the drawn chart back at a higher pixel ratio. */
export type ChartHandle = QueuedChartHandle<ECharts>

function create(echarts: Echarts, element: HTMLDivElement): ECharts {
  return echarts.init(element, undefined, { renderer: 'canvas' })
}

function draw(instance: ECharts, config: LineChartConfig): void {
  // Worked out and drawn inside its own queued task: a lazy update would do the same work inside
  // the next animation frame, holding that frame (and whatever else paints in it) back.
  instance.setOption(toEChartsOption(config) as never, { notMerge: false, replaceMerge: ['series'] })
}

/**
 * Draws a line chart config; a new config animates the change. The chart is created after the
 * page's first paint through the shared chart queue: soon when on screen, else when the browser
 * is idle or once it comes on screen.
 */
export function LineChartView({ config, handle, className }: { config: LineChartConfig; handle?: ChartHandle; className?: string }) {
  const box = useQueuedChart({ queue: queueChartJob, create, draw, value: config, handle })
  return <div ref={box} className={className ?? 'line-chart-view'} data-testid="line-chart" />
}
