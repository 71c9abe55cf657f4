import type * as EchartsCore from 'echarts/core'
import type { ChartJob, ChartJobTiming, ChartQueue as GenericChartQueue } from '../../components/useQueuedChart'

export type { ChartJob, ChartJobTiming } from '../../components/useQueuedChart'

/**
 * The app's one chart queue (it lives with the workbench's charts), installed by the shell: the
 * monitoring charts draw through it so that charts of every page share one pace and one ECharts chunk.
 */
export type ChartQueue = GenericChartQueue<typeof EchartsCore>

let installed: ChartQueue | null = null

interface Waiting {
  run: Parameters<ChartQueue>[0]
  timing: ChartJobTiming
  job: ChartJob | null
  cancelled: boolean
}

// Charts asked for before the shell installed the queue (it follows the first screen) join it then.
let waiting: Waiting[] = []

export function installMonitorChartQueue(queue: ChartQueue): void {
  installed = queue
  const early = waiting
  waiting = []
  for (const entry of early) if (!entry.cancelled) entry.job = queue(entry.run, entry.timing)
}

function queueUntilInstalled(run: Parameters<ChartQueue>[0], timing: ChartJobTiming): ChartJob {
  const entry: Waiting = { run, timing, job: null, cancelled: false }
  waiting.push(entry)
  return {
    setTiming(next) {
      entry.timing = next
      entry.job?.setTiming(next)
    },
    cancel() {
      entry.cancelled = true
      entry.job?.cancel()
    },
  }
}

export function monitorChartQueue(): ChartQueue {
  return installed ?? queueUntilInstalled
}
