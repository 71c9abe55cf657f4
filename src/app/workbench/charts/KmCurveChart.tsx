/*
 * Builds the chart config from the points and passes it to the line chart, feeding each drawing's
 * lowest rate into the next.
 */
import { useMemo, useRef } from 'react'
import type { KmPoint } from '../workbenchModels'
import { buildKmChartConfig } from './kmChartModel'
import { LineChartView, type ChartHandle } from '../../../components/charts/LineChartView'

/** The Kaplan-Meier curve; its lowest rate only goes down while the view lives. */
export function KmCurveChart({
  duration,
  points,
  handle,
}: {
  duration: number
  points: KmPoint[]
  handle?: ChartHandle
}) {
  // A ref, so storing the new value inside the memo triggers no further render.
  const lowestRate = useRef(100)
  const config = useMemo(() => {
    const drawing = buildKmChartConfig(duration, points, lowestRate.current)
    lowestRate.current = drawing.lowestRate
    return drawing.config
  }, [duration, points])
  return <LineChartView config={config} handle={handle} className="km-chart" />
}
