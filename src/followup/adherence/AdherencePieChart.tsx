import { useEffect, useRef } from 'react'
import type { FollowupStatItem } from './adherenceStore'
import { adherencePieOption } from './adherencePieOption'
import { echarts } from './pieSetup'

type ChartInstance = ReturnType<typeof echarts.init>

/** Draws the adherence slices; new slices animate the change. */
export function AdherencePieChart({ slices }: { slices: readonly FollowupStatItem[] }) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ChartInstance | null>(null)

  useEffect(() => {
    const element = box.current
    if (!element) return
    const instance = echarts.init(element, undefined, { renderer: 'canvas' })
    chart.current = instance
    const observer = new ResizeObserver(() => {
      // A hidden tab has no size; resizing to nothing would drop the drawing.
      if (element.clientWidth > 0 && element.clientHeight > 0) instance.resize()
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
      instance.dispose()
      chart.current = null
    }
  }, [])

  useEffect(() => {
    chart.current?.setOption(adherencePieOption(slices) as never, { notMerge: false, replaceMerge: ['series'] })
  }, [slices])

  return <div ref={box} className="adherence-pie" data-testid="adherence-pie" role="img" aria-label={slices.map((s) => `${s.label}: ${s.value}%`).join('，')} />
}
