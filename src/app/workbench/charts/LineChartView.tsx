import { useEffect, useRef } from 'react'
import { echarts } from './echartsSetup'
import { toEChartsOption } from './lineChartOption'
import type { LineChartConfig } from './lineChartConfig'

type ChartInstance = ReturnType<typeof echarts.init>

/** Lets a capture read the drawn chart back at a higher pixel ratio. */
export interface ChartHandle {
  element: HTMLElement | null
  chart: ChartInstance | null
}

/** Draws a line chart config; a new config animates the change. */
export function LineChartView({ config, handle, className }: { config: LineChartConfig; handle?: ChartHandle; className?: string }) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ChartInstance | null>(null)

  useEffect(() => {
    const element = box.current
    if (!element) return
    const instance = echarts.init(element, undefined, { renderer: 'canvas' })
    chart.current = instance
    if (handle) {
      handle.element = element
      handle.chart = instance
    }
    const observer = new ResizeObserver(() => {
      // A covered page is display:none; resizing to nothing would drop the drawing.
      if (element.clientWidth > 0 && element.clientHeight > 0) instance.resize()
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
      instance.dispose()
      chart.current = null
      if (handle) {
        handle.element = null
        handle.chart = null
      }
    }
  }, [handle])

  useEffect(() => {
    chart.current?.setOption(toEChartsOption(config) as never, { notMerge: false, replaceMerge: ['series'] })
  }, [config])

  return <div ref={box} className={className ?? 'line-chart-view'} data-testid="line-chart" />
}
