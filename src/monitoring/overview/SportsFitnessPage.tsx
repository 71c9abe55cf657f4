import type { PatientArchive } from '../../patients/models'
import { overviewApi } from './overviewApi'
import { OverviewPageFrame } from './overviewParts'
import { TargetChartCard } from './TargetChartCard'
import { exerciseDaySeries, exerciseWeekSeries, NO_TARGET } from './targetSeries'
import { useSectionLoad } from './useSectionLoad'
import './overview.css'

/** "运动健身": daily effective exercise minutes and weekly exercise days against their targets. */
export function SportsFitnessPage({ archive }: { archive: PatientArchive }) {
  const patientId = archive.patientId ?? ''
  const days = useSectionLoad(
    () => overviewApi.fetchExerciseDays(patientId).then(exerciseDaySeries),
    NO_TARGET,
    'exercise days',
  )
  const weeks = useSectionLoad(
    () => overviewApi.fetchExerciseWeeks(patientId).then(exerciseWeekSeries),
    NO_TARGET,
    'exercise weeks',
  )
  return (
    <OverviewPageFrame title="运动健身" archive={archive}>
      <TargetChartCard
        title="有效运动 日达标情况趋势图"
        caption="有效运动时长（分钟）"
        ceiling={30}
        series={days}
        testId="exercise-day-chart"
      />
      <TargetChartCard
        title="有效运动 周达标情况趋势图"
        caption="天数（天）"
        ceiling={7}
        series={weeks}
        testId="exercise-week-chart"
      />
    </OverviewPageFrame>
  )
}
