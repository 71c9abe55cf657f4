import { useEffect, useRef, type RefObject } from 'react'

/**
 * When a chart job may run: 'pending' until its chart's first visibility check, 'soon' for a chart on
 * screen, 'idle' for one off screen.
 */
export type ChartJobTiming = 'pending' | 'soon' | 'idle'

export interface ChartJob {
  /** Changes when the job runs (its chart came on screen, or the check said where it is). */
  setTiming(timing: ChartJobTiming): void
  cancel(): void
}

/** The app's chart queue: one job (creating a chart, or drawing a new value) per task. */
export type ChartQueue<Lib> = (run: (lib: Lib) => void, timing: ChartJobTiming) => ChartJob

export interface QueuedChartInstance {
  resize(): void
  dispose(): void
}

/** Lets a capture read the drawn chart back. */
export interface ChartHandle<Chart> {
  element: HTMLElement | null
  chart: Chart | null
}

interface QueuedChartOptions<Lib, Chart extends QueuedChartInstance, Value> {
  queue: ChartQueue<Lib>
  create: (lib: Lib, element: HTMLDivElement) => Chart
  draw: (chart: Chart, value: Value) => void
  /** What the chart shows; a new value is drawn by a job of its own. */
  value: Value
  handle?: ChartHandle<Chart>
}

/**
 * A chart in the returned box, created after the page's first paint through the chart queue and
 * redrawn there for each new value: soon when on screen, else when the browser is idle or once it
 * comes on screen. A queued drawing draws whatever value is latest when it runs.
 */
export function useQueuedChart<Lib, Chart extends QueuedChartInstance, Value>({
  queue,
  create,
  draw,
  value,
  handle,
}: QueuedChartOptions<Lib, Chart, Value>): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<Chart | null>(null)
  const latest = useRef({ queue, create, draw, value })
  latest.current = { queue, create, draw, value }
  const update = useRef<ChartJob | null>(null)
  const onScreen = useRef<ChartJobTiming>('pending')

  function queueDraw() {
    if (update.current) return
    update.current = latest.current.queue(() => {
      update.current = null
      if (chart.current) latest.current.draw(chart.current, latest.current.value)
    }, onScreen.current)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the queue, the callbacks and the value are read from `latest` when a job runs
  useEffect(() => {
    const element = box.current
    if (!element) return
    let instance: Chart | null = null
    let resize: ResizeObserver | null = null
    const creation = latest.current.queue((lib) => {
      instance = latest.current.create(lib, element)
      chart.current = instance
      if (handle) {
        handle.element = element
        handle.chart = instance
      }
      resize = new ResizeObserver(() => {
        // A covered page is display:none; resizing to nothing would drop the drawing.
        if (element.clientWidth > 0 && element.clientHeight > 0) instance?.resize()
      })
      resize.observe(element)
      queueDraw()
    }, onScreen.current)

    const visibility = typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver(onVisibility)
    if (visibility) visibility.observe(element)
    else setTiming('soon')

    function onVisibility(entries: IntersectionObserverEntry[]) {
      if (entries.some((entry) => entry.isIntersecting)) {
        setTiming('soon')
        visibility?.disconnect()
      } else if (onScreen.current === 'pending') {
        setTiming('idle')
      }
    }

    function setTiming(timing: ChartJobTiming) {
      onScreen.current = timing
      creation.setTiming(timing)
      update.current?.setTiming(timing)
    }

    return () => {
      visibility?.disconnect()
      creation.cancel()
      update.current?.cancel()
      update.current = null
      resize?.disconnect()
      instance?.dispose()
      chart.current = null
      if (handle) {
        handle.element = null
        handle.chart = null
      }
    }
  }, [handle])

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value is drawn; the draw reads it from `latest`
  useEffect(() => {
    // Before the chart exists, its creation draws the latest value.
    if (chart.current) queueDraw()
  }, [value])

  return box
}
