import { useEffect, useRef } from 'react'
import type { ECharts } from 'echarts/core'
import { queueChartJob, type ChartJob, type ChartJobTiming } from './chartQueue'
import { toEChartsOption } from './lineChartOption'
import type { LineChartConfig } from './lineChartConfig'

type ChartInstance = ECharts

/** Lets a capture read the drawn chart back at a higher pixel ratio. */
export interface ChartHandle {
  element: HTMLElement | null
  chart: ChartInstance | null
}

function draw(instance: ChartInstance, config: LineChartConfig): void {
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
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ChartInstance | null>(null)
  const latest = useRef(config)
  latest.current = config
  // The queued drawing of a newer config, if any; it draws whatever config is latest when it runs.
  const update = useRef<ChartJob | null>(null)
  const onScreen = useRef<ChartJobTiming>('pending')

  useEffect(() => {
    const element = box.current
    if (!element) return
    let instance: ChartInstance | null = null
    let resize: ResizeObserver | null = null
    const creation = queueChartJob((echarts) => {
      instance = echarts.init(element, undefined, { renderer: 'canvas' })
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
      const shown = entries.some((entry) => entry.isIntersecting)
      if (shown) {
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

  function queueDraw() {
    if (update.current) return
    update.current = queueChartJob(() => {
      update.current = null
      if (chart.current) draw(chart.current, latest.current)
    }, onScreen.current)
  }

  useEffect(() => {
    // Before the chart exists, its creation draws the latest config.
    if (chart.current) queueDraw()
  }, [config])

  return <div ref={box} className={className ?? 'line-chart-view'} data-testid="line-chart" />
}
