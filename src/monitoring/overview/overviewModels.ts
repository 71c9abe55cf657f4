import { z } from 'zod'
import { optInt, optList, optReal, optText } from '../../app/core/json/jsonFields'
import { EcgRecordSchema, type EcgRecord } from '../../chat/cards'

/** The replies of the five monitoring overview pages. Every key may be absent. */

/** One day of the blood-oxygen trend: the day's lowest and highest saturation. */
export const BloodOxygenChartPointSchema = z.object({
  workshopId: optText(),
  patientId: optText(),
  currentDate: optText(),
  recordDate: optText(),
  maxSaturation: optInt(),
  maxSaturationState: optInt(),
  maxSaturationStateName: optText(),
  minSaturation: optInt(),
  minSaturationState: optInt(),
  minSaturationStateName: optText(),
})
export type BloodOxygenChartPoint = z.output<typeof BloodOxygenChartPointSchema>

/** One day of blood-oxygen measurements as the record lists carry it. */
export const BloodOxygenListItemSchema = z.object({
  workshopId: optText(),
  patientId: optText(),
  recordDate: optText(),
  maxSaturation: optInt(),
  minSaturation: optInt(),
  avgSaturation: optInt(),
  bloodOxygenState: optInt(),
  bloodOxygenStateName: optText(),
})
export type BloodOxygenListItem = z.output<typeof BloodOxygenListItemSchema>

export const BloodPressureListItemSchema = z.object({
  workshopId: optText(),
  patientId: optText(),
  recordId: optText(),
  recordTime: optText(),
  sourceType: optInt(),
  systolicPressure: optInt(),
  diastolicPressure: optInt(),
  bloodPressureState: optInt(),
  bloodPressureStateName: optText(),
})
export type BloodPressureListItem = z.output<typeof BloodPressureListItemSchema>

const dayShape = {
  workshopId: optText(),
  patientId: optText(),
  currentDate: optText(),
  recordDate: optText(),
}

export const BloodPressureTrendPointSchema = z.object({
  ...dayShape,
  systolicPressure: optInt(),
  diastolicPressure: optInt(),
})
export type BloodPressureTrendPoint = z.output<typeof BloodPressureTrendPointSchema>

export const PulseTrendPointSchema = z.object({ ...dayShape, sphygmus: optInt() })
export type PulseTrendPoint = z.output<typeof PulseTrendPointSchema>

export const SleepDayRecordSchema = z.object({
  ...dayShape,
  configDurationSeconds: optInt(),
  deepSleepDurationSeconds: optInt(),
})
export type SleepDayRecord = z.output<typeof SleepDayRecordSchema>

export const SleepWeekRecordSchema = z.object({
  ...dayShape,
  weekConfigDayCount: optInt(),
  weekSleepDayCount: optInt(),
})
export type SleepWeekRecord = z.output<typeof SleepWeekRecordSchema>

export const ExerciseDayRecordSchema = z.object({
  ...dayShape,
  configDurationSeconds: optInt(),
  exerciseDurationSeconds: optInt(),
})
export type ExerciseDayRecord = z.output<typeof ExerciseDayRecordSchema>

export const ExerciseWeekRecordSchema = z.object({
  ...dayShape,
  weekConfigDayCount: optInt(),
  weekExerciseDayCount: optInt(),
})
export type ExerciseWeekRecord = z.output<typeof ExerciseWeekRecordSchema>

/** One sleep heart-rate abnormality. heartRateState: 1 normal, 2 too slow, 3 too fast. */
export const SleepAbnormalListItemSchema = z.object({
  id: optText(),
  heartRecordId: optText(),
  beginTime: optText(),
  heartRateResult: optText(),
  heartRate: optInt(),
  heartRateState: optInt(),
  durationTime: optInt(),
})
export type SleepAbnormalListItem = z.output<typeof SleepAbnormalListItemSchema>

/** One Holter examination of the load reply; the charts read its time and three values. */
export const HolterExaminationSchema = z.object({
  userId: optText(),
  examinationId: optText(),
  examinationTime: optText(),
  afEventsCount: optInt(),
  atrialFibrillationDuration: optInt(),
  atrialFibrillationLoad: optReal(),
  prematureBeatDuration: optInt(),
  prematureBeatLoad: optReal(),
  restingAvgHeartRate: optInt(),
  aiAnalysisAcceptTime: optText(),
  aiAnalysisApplyTime: optText(),
  aiAnalysisStatus: optInt(),
  prematureBeatCount: optInt(),
  effectiveBeatCount: optInt(),
  avgHeartRate: optInt(),
  effectiveCollectAllSeconds: optInt(),
  vrAtriaCount: optInt(),
  svrAtriaCount: optInt(),
  borderlineEarlyCount: optInt(),
})
export type HolterExamination = z.output<typeof HolterExaminationSchema>

export const HolterLoadResultSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  afibLoadLineMild: optReal(),
  afibLoadLineSevere: optReal(),
  prematureBeatsLoadLineSlight: optReal(),
  prematureBeatsLoadLineSerious: optReal(),
  heartRateLoadLineTooSlow: optReal(),
  heartRateLoadLineTooFast: optReal(),
  records: optList(HolterExaminationSchema),
})
export type HolterLoadResult = z.output<typeof HolterLoadResultSchema>

/** An ECG examination of the examination list: the server's ECG record, as a card tap reads it too. */
export const ExaminationRecordSchema = EcgRecordSchema
export type ExaminationRecord = EcgRecord

/** A cursor page read for paging: absent records are an empty list, an absent cursor "". */
export interface MonitorPage<T> {
  nextCursor: string
  records: T[]
}

const EMPTY_REPLY = '{}'

/** A list reply; a reply without data reads as an empty list. */
export function listReply<T extends z.ZodType>(item: T) {
  const list = z.array(item)
  return (data: unknown): z.output<T>[] => (data === EMPTY_REPLY ? [] : list.parse(data))
}

/** A cursor page of records (null elements kept); `cursorKey` names the cursor the next page starts at. */
export function pageReply<T extends z.ZodType>(item: T, cursorKey: 'nextCursor' | 'endCursor' = 'nextCursor') {
  const page = z.object({
    nextCursor: optText(),
    lastCursor: optText(),
    startCursor: optText(),
    endCursor: optText(),
    records: optList(item.nullable()),
  })
  return (data: unknown): MonitorPage<z.output<T> | null> => {
    if (data === EMPTY_REPLY) return { nextCursor: '', records: [] }
    const read = page.parse(data)
    return { nextCursor: read[cursorKey] ?? '', records: read.records ?? [] }
  }
}

/** The load reply, or null when it carries no data. */
export function holterLoadReply(data: unknown): HolterLoadResult | null {
  return data === EMPTY_REPLY ? null : HolterLoadResultSchema.parse(data)
}
