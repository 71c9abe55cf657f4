import { monthDayLabel, secondsToTenthHours, secondsToWholeMinutes } from '../charts/chartConventions'
import type { ExerciseDayRecord, ExerciseWeekRecord, SleepDayRecord, SleepWeekRecord } from './overviewModels'

/** A chart of values against a target: points at positions 0…, "M/d" labels, and the target of the first record (-1 when none). */
export interface TargetSeries {
  points: Array<[number, number]>
  labels: string[]
  target: number
}

export const NO_TARGET: TargetSeries = { points: [], labels: [], target: -1 }

function targetSeries<R extends { recordDate?: string }>(
  records: readonly R[],
  value: (r: R) => number,
  target: (r: R) => number,
): TargetSeries {
  return {
    points: records.map((r, i) => [i, value(r)]),
    labels: records.map((r) => monthDayLabel(r.recordDate)),
    // Only the first record's configured value counts.
    target: records.length > 0 ? target(records[0]!) : -1,
  }
}

export const sleepDaySeries = (records: readonly SleepDayRecord[]) =>
  targetSeries(
    records,
    (r) => secondsToTenthHours(r.deepSleepDurationSeconds ?? 0),
    (r) => (r.configDurationSeconds ?? 0) / 3600,
  )

export const sleepWeekSeries = (records: readonly SleepWeekRecord[]) =>
  targetSeries(
    records,
    (r) => r.weekSleepDayCount ?? 0,
    (r) => r.weekConfigDayCount ?? 0,
  )

export const exerciseDaySeries = (records: readonly ExerciseDayRecord[]) =>
  targetSeries(
    records,
    (r) => secondsToWholeMinutes(r.exerciseDurationSeconds ?? 0),
    (r) => secondsToWholeMinutes(r.configDurationSeconds ?? 0),
  )

export const exerciseWeekSeries = (records: readonly ExerciseWeekRecord[]) =>
  targetSeries(
    records,
    (r) => r.weekExerciseDayCount ?? 0,
    (r) => r.weekConfigDayCount ?? 0,
  )
