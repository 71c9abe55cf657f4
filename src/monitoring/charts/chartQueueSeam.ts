import type * as EchartsCore from 'echarts/core'

/**
 * The app's one chart queue (it lives with the workbench's charts), installed by the shell: the
 * monitoring charts draw through it so that charts of every page share one pace and one ECharts chunk.
 */
export type ChartJobTiming = 'pending' | 'soon' | 'idle'

export interface ChartJob {
  setTiming(timing: ChartJobTiming): void
  cancel(): void
}

export type ChartQueue = (run: (echarts: typeof EchartsCore) => void, timing: ChartJobTiming) => ChartJob

let installed: ChartQueue | null = null

export function installMonitorChartQueue(queue: ChartQueue): void {
  installed = queue
}

export function monitorChartQueue(): ChartQueue {
  if (!installed) throw new Error('the chart queue is not installed')
  return installed
}
