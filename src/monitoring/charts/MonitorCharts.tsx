import { useMemo, useRef } from 'react'
import { NoDataView } from '../../components/pageState'
import type { BloodOxygenChartPoint, BloodPressureTrendPoint, PulseTrendPoint } from '../overview/overviewModels'
import { formatChartDateLabel } from './chartConventions'
import {
  HOLTER_BAR_AXIS_START,
  holterBarAxis,
  LINE_AXIS_START,
  lineChartAxis,
  saturationGroup,
  type ValueAxis,
} from './chartModels'
import {
  loadBarOption,
  pressureLineOption,
  pulseLineOption,
  referenceLineOption,
  saturationBarOption,
} from './chartOptions'
import { MonitorEChart } from './MonitorEChart'

/** What a chart without points shows instead. */
export function ChartNoData() {
  return (
    <div className="monitor-chart-empty">
      <NoDataView imageWidth={100} imageHeight={100} textSize={14} gapAboveText={14} />
    </div>
  )
}

const dateLabels = (points: ReadonlyArray<{ recordDate?: string }>) =>
  points.map((p) => (p.recordDate === undefined ? '' : formatChartDateLabel(p.recordDate)))

/** The month of blood-oxygen saturation: one banded bar per day on 60..100. */
export function MonitorBarChart({ points }: { points: readonly BloodOxygenChartPoint[] }) {
  const option = useMemo(
    () =>
      saturationBarOption(
        points.map((p, i) => saturationGroup(i, p.maxSaturation, p.minSaturation)),
        dateLabels(points),
      ),
    [points],
  )
  if (points.length === 0) return <ChartNoData />
  return <MonitorEChart option={option} testId="blood-oxygen-chart" />
}

/** Systolic and diastolic pressure of each day over the bands 60–90 and 90–140. */
export function MonitorLineChart({ points }: { points: readonly BloodPressureTrendPoint[] }) {
  const option = useMemo(
    () =>
      pressureLineOption(
        points.map((p) => p.systolicPressure),
        points.map((p) => p.diastolicPressure),
        dateLabels(points),
      ),
    [points],
  )
  if (points.length === 0) return <ChartNoData />
  return <MonitorEChart option={option} testId="blood-pressure-chart" />
}

/** The pulse of each day between the dashed lines at 60 and 100. */
export function PulseLineChart({ points }: { points: readonly PulseTrendPoint[] }) {
  const option = useMemo(
    () =>
      pulseLineOption(
        points.map((p) => p.sphygmus),
        dateLabels(points),
      ),
    [points],
  )
  if (points.length === 0) return <ChartNoData />
  return <MonitorEChart option={option} testId="pulse-chart" />
}

export interface HolterLoadBarChartProps {
  firstReference: number
  secondReference: number
  /** One bar value per position. */
  values: readonly number[]
  labels: readonly string[]
}

/** One load bar per examination with two dashed reference lines and their badges. */
export function HolterLoadBarChart({ firstReference, secondReference, values, labels }: HolterLoadBarChartProps) {
  // The axis top only grows between builds.
  const axis = useRef<ValueAxis>(HOLTER_BAR_AXIS_START)
  const option = useMemo(() => {
    axis.current = holterBarAxis(values, axis.current)
    return loadBarOption({ axis: axis.current, values, labels, firstReference, secondReference })
  }, [values, labels, firstReference, secondReference])
  if (values.length === 0) return null
  return <MonitorEChart option={option} testId="holter-load-chart" />
}

export interface MonitoringChartViewProps {
  /** The lowest top of the axis; -1 lets the data alone decide; exactly 7 fixes the axis at 0..7. */
  ceiling: number
  lowReference: number
  highReference: number
  points: ReadonlyArray<[number, number]>
  labels: readonly string[]
  /** When given, both reference lines and badges take it. */
  lineColor?: string
  testId?: string
}

/** One line through a value per position with a low and a high dashed reference. */
export function MonitoringChartView({
  ceiling,
  lowReference,
  highReference,
  points,
  labels,
  lineColor,
  testId,
}: MonitoringChartViewProps) {
  const axis = useRef<ValueAxis>(LINE_AXIS_START)
  const option = useMemo(() => {
    axis.current = lineChartAxis(
      ceiling,
      points.map((p) => p[1]),
      axis.current,
    )
    return referenceLineOption({ axis: axis.current, points, labels, lowReference, highReference, lineColor })
  }, [ceiling, points, labels, lowReference, highReference, lineColor])
  if (points.length === 0) return <ChartNoData />
  return <MonitorEChart option={option} testId={testId ?? 'monitoring-chart'} />
}
