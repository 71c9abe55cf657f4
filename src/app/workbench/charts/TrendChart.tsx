import { useMemo, useRef } from 'react'
import type { Dayjs } from 'dayjs'
import type { DailyCount } from '../workbenchModels'
import { LineChartView } from '../../../components/charts/LineChartView'
import { buildTrendChartConfig } from './trendChartModel'

/** One 30-day line of daily counts; variant 0 growth (blue), 1 activity (orange). */
export function TrendChart({ points, endDate, variant }: { points: DailyCount[]; endDate: Dayjs; variant: number }) {
  // The left reserve carries over to an empty drawing.
  const leftReserve = useRef(10)
  const config = useMemo(() => {
    const drawing = buildTrendChartConfig(points, endDate, variant, leftReserve.current)
    leftReserve.current = drawing.leftReserve
    return drawing.config
  }, [points, endDate, variant])
  return <LineChartView config={config} className="trend-chart" />
}
