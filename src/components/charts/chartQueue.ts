import { logger } from '../../app/core/log/logger'
import { lazyModule, whenIdle } from '../../app/core/navigation/lazyModules'
import type { ChartJob, ChartJobTiming, ChartQueue as QueueOf } from './useQueuedChart'
import type { LineChartEngine } from './lineChartEngine'

// ECharts is the largest code of any page that charts: it arrives in its own chunk once the page has painted.
const echartsModule = lazyModule(() => import('./echartsSetup'))

// The line charts draw in a worker where the browser can hand it a canvas: their
// start-up and drawing would otherwise hold the first screen for the length of a long task.
const lineChartEngine = lazyModule(async (): Promise<LineChartEngine> => {
  const { canDrawInWorker, startWorkerEngine } = await import('./workerLineCharts')
  if (canDrawInWorker()) {
    try {
      return await startWorkerEngine()
    } catch (error) {
      logger.warn('chart worker did not start; drawing on the page', error)
    }
  }
  const [{ mainThreadEngine }, { echarts }] = await Promise.all([import('./lineChartEngine'), echartsModule()])
  return mainThreadEngine(echarts)
})

export type Echarts = Awaited<ReturnType<typeof echartsModule>>['echarts']

/** How a chart of the page asks for its jobs (see useQueuedChart). */
export type ChartQueue = QueueOf<Echarts>

/** The chart kinds a job may need beside the lines. */
export type ChartKind = 'bar' | 'pie'

const chartKindModules: Record<ChartKind, () => Promise<{ chart: unknown }>> = {
  bar: lazyModule(() => import('./barChart')),
  pie: lazyModule(() => import('./pieChart')),
}

async function echartsWith(kinds: readonly ChartKind[]): Promise<Echarts> {
  const [{ echarts, registerChartKinds }, ...extensions] = await Promise.all([
    echartsModule(),
    ...kinds.map((kind) => chartKindModules[kind]()),
  ])
  registerChartKinds(extensions.map((extension) => extension.chart) as Parameters<typeof registerChartKinds>[0])
  return echarts
}

export type { ChartJob, ChartJobTiming }

interface Entry {
  load: () => Promise<unknown>
  run: (lib: unknown) => void
  timing: ChartJobTiming
}

const queue: Entry[] = []
let waiting: { timing: 'soon' | 'idle'; cancel: () => void } | null = null
// The chart code did not load: nothing runs until new work arrives and the load is tried again.
let stalled = false
let drawnWaiters: (() => void)[] = []
// Work waits for the page's first screen as well as for a frame.
let gate: Promise<unknown> = Promise.resolve()

/** Holds every chart job (and the chart code's download) until `ready` settles. */
export function holdChartsUntil(ready: Promise<unknown>): void {
  const settled = ready.catch(() => undefined)
  gate = Promise.all([gate, settled])
}

/**
 * Queues one chart job (creating a chart, or drawing a new option): setting up and
 * drawing several charts in one task would block the page far longer than a frame.
 */
export function queueChartJob(
  run: (echarts: Echarts) => void,
  timing: ChartJobTiming,
  kinds: readonly ChartKind[] = [],
): ChartJob {
  return enqueue(() => echartsWith(kinds), run as (lib: unknown) => void, timing)
}

/** Queues one job of a workbench line chart, given the engine that draws them. */
export function queueLineChartJob(run: (engine: LineChartEngine) => void, timing: ChartJobTiming): ChartJob {
  return enqueue(lineChartEngine, run as (lib: unknown) => void, timing)
}

function enqueue(load: () => Promise<unknown>, run: (lib: unknown) => void, timing: ChartJobTiming): ChartJob {
  const entry: Entry = { load, run, timing }
  queue.push(entry)
  stalled = false
  schedule()
  return {
    setTiming(next) {
      if (!queue.includes(entry) || entry.timing === next) return
      entry.timing = next
      stalled = false
      schedule()
    },
    cancel() {
      const index = queue.indexOf(entry)
      if (index >= 0) queue.splice(index, 1)
      schedule()
    },
  }
}

/** Settles once no chart on screen (or not yet checked) waits for its drawing. */
export function whenChartsDrawn(): Promise<void> {
  if (!hasUrgentWork()) return Promise.resolve()
  return new Promise((resolve) => drawnWaiters.push(resolve))
}

function hasUrgentWork(): boolean {
  return !stalled && queue.some((entry) => entry.timing !== 'idle')
}

function next(timing: 'soon' | 'idle'): Entry | undefined {
  return queue.find((entry) => entry.timing === timing)
}

function schedule(): void {
  if (!hasUrgentWork()) {
    const waiters = drawnWaiters
    drawnWaiters = []
    for (const resolve of waiters) resolve()
  }
  const timing = stalled ? null : next('soon') ? 'soon' : next('idle') ? 'idle' : null
  if (waiting?.timing === timing) return
  waiting?.cancel()
  waiting = null
  if (!timing) return
  let cancelled = false
  const run = () => void runNext(timing, () => cancelled)
  const cancelWait = timing === 'soon' ? afterFrame(run) : whenIdle(run)
  waiting = {
    timing,
    cancel: () => {
      cancelled = true
      cancelWait()
    },
  }
}

async function runNext(timing: 'soon' | 'idle', cancelled: () => boolean): Promise<void> {
  await gate
  if (cancelled()) return
  const entry = next(timing)
  let lib: unknown
  try {
    lib = await entry?.load()
  } catch (error) {
    if (cancelled()) return
    // Offline: the charts stay empty until new work tries the load again.
    logger.warn('chart code could not load', error)
    waiting = null
    stalled = true
    schedule()
    return
  }
  if (cancelled()) return
  waiting = null
  // While its code loaded, the job may have been cancelled or moved to another timing.
  if (entry && entry.timing === timing && queue.includes(entry)) {
    queue.splice(queue.indexOf(entry), 1)
    try {
      entry.run(lib)
    } catch (error) {
      logger.warn('chart job failed', error)
    }
  }
  schedule()
}

/** After the next frame has been painted. */
function afterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
