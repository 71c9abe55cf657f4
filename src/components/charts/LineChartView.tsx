import { useQueuedChart, type ChartHandle as QueuedChartHandle } from './useQueuedChart'
import { queueLineChartJob } from './chartQueue'
import type { LineChartEngine, LineChartInstance } from './lineChartEngine'
import type { LineChartConfig } from './lineChartConfig'

/** Lets a capture read the drawn chart back at a higher pixel ratio. */
export type ChartHandle = QueuedChartHandle<LineChartInstance>

const create = (engine: LineChartEngine, element: HTMLDivElement) => engine.create(element)

// Worked out and drawn inside its own queued task: a lazy update would do the same work inside
// the next animation frame, holding that frame (and whatever else paints in it) back.
const draw = (instance: LineChartInstance, config: LineChartConfig) => instance.draw(config)

/**
 * Draws a line chart config; a new config animates the change. The chart is created after the
 * page's first paint through the shared chart queue: soon when on screen, else when the browser
 * is idle or once it comes on screen.
 */
export function LineChartView({
  config,
  handle,
  className,
}: {
  config: LineChartConfig
  handle?: ChartHandle
  className?: string
}) {
  const box = useQueuedChart({ queue: queueLineChartJob, create, draw, value: config, handle })
  return <div ref={box} className={className ?? 'line-chart-view'} data-testid="line-chart" />
}
