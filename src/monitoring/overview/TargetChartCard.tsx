import { MonitoringChartView } from '../charts/MonitorCharts'
import type { TargetSeries } from './targetSeries'

const TARGET_COLOR = '#00C8B4'

/** A white card with a target chart: the dashed target line is the comparison. */
export function TargetChartCard({
  title,
  caption,
  ceiling,
  series,
  testId,
}: {
  title: string
  caption: string
  ceiling: number
  series: TargetSeries
  testId: string
}) {
  return (
    <section className="monitor-card">
      <div className="monitor-card-title">{title}</div>
      <div className="monitor-divider" />
      <div className="monitor-target-area">
        <div className="monitor-chart-caption">{caption}</div>
        <div className="monitor-target-slot">
          <MonitoringChartView
            ceiling={ceiling}
            lowReference={series.target}
            highReference={-1}
            points={series.points}
            labels={series.labels}
            lineColor={TARGET_COLOR}
            testId={testId}
          />
        </div>
      </div>
    </section>
  )
}
