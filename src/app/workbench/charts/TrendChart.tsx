import { useMemo, useRef } from 'react'
import type { Dayjs } from 'dayjs'
import type { DailyCount } from '../workbenchModels'
import { LineChartView } from './LineChartView'
import { buildTrendChartSpec } from './trendChartModel'

/** One 30-day line of daily counts; variant 0 growth (blue), 1 activity (orange). */
export function TrendChart({ points, endDate, variant }: { points: DailyCount[]; endDate: Dayjs; variant: number }) {
  // The left reserve carries over to an empty drawing.
  const leftReserve = useRef(10)
  const spec = useMemo(() => {
    const drawing = buildTrendChartSpec(points, endDate, variant, leftReserve.current)
    leftReserve.current = drawing.leftReserve
    return drawing.spec
  }, [points, endDate, variant])
  return <LineChartView spec={spec} className="trend-chart" />
}
