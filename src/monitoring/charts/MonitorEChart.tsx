import { BarChart } from 'echarts/charts'
import type { ECharts } from 'echarts/core'
import { useEffect, useRef } from 'react'
import { monitorChartQueue, type ChartJob, type ChartJobTiming } from './chartQueueSeam'
import './monitorCharts.css'

let barsRegistered = false

/**
 * Draws one ECharts option in its box. The chart is created, and each new option drawn, as a
 * job of the shared chart queue: soon once on screen, else when the browser is idle.
 */
export function MonitorEChart({ option, testId }: { option: object; testId?: string }) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ECharts | null>(null)
  const latest = useRef(option)
  latest.current = option
  const update = useRef<ChartJob | null>(null)
  const timing = useRef<ChartJobTiming>('pending')

  function queueDraw() {
    if (update.current) return
    update.current = monitorChartQueue()(() => {
      update.current = null
      chart.current?.setOption(latest.current as never, { notMerge: true })
    }, timing.current)
  }

  useEffect(() => {
    const element = box.current
    if (!element) return
    let instance: ECharts | null = null
    let resize: ResizeObserver | null = null
    const creation = monitorChartQueue()((echarts) => {
      if (!barsRegistered) {
        echarts.use([BarChart])
        barsRegistered = true
      }
      instance = echarts.init(element, undefined, { renderer: 'canvas' })
      chart.current = instance
      resize = new ResizeObserver(() => {
        // A covered page is display:none; resizing to nothing would drop the drawing.
        if (element.clientWidth > 0 && element.clientHeight > 0) instance?.resize()
      })
      resize.observe(element)
      queueDraw()
    }, timing.current)

    const visibility = typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver(onVisibility)
    if (visibility) visibility.observe(element)
    else setTiming('soon')

    function onVisibility(entries: IntersectionObserverEntry[]) {
      if (entries.some((entry) => entry.isIntersecting)) {
        setTiming('soon')
        visibility?.disconnect()
      } else if (timing.current === 'pending') {
        setTiming('idle')
      }
    }

    function setTiming(next: ChartJobTiming) {
      timing.current = next
      creation.setTiming(next)
      update.current?.setTiming(next)
    }

    return () => {
      visibility?.disconnect()
      creation.cancel()
      update.current?.cancel()
      update.current = null
      resize?.disconnect()
      instance?.dispose()
      chart.current = null
    }
    // The option is read from `latest` when a job runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (chart.current) queueDraw()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [option])

  return <div ref={box} className="monitor-echart" data-testid={testId ?? 'monitor-chart'} />
}
