import { readStrictRecord, strictRecordToJson, type StrictRecord } from '../shared/strictRecord'

export const BLOOD_OXYGEN_DAY_FIELDS = [
  ['workshopId', 'text'],
  ['patientId', 'text'],
  ['currentDate', 'text'],
  ['recordDate', 'text'],
  ['maxSaturation', 'int'],
  ['minSaturation', 'int'],
  ['avgSaturation', 'int'],
  ['latestSaturation', 'int'],
  ['latestSaturationTime', 'text'],
  ['bloodOxygenState', 'int'],
  ['bloodOxygenStateName', 'text'],
  ['bloodOxygenStateFullName', 'text'],
  ['bloodOxygenStateDescript', 'text'],
] as const
/** The blood-oxygen result of one day. */
export type BloodOxygenDayRecord = StrictRecord<typeof BLOOD_OXYGEN_DAY_FIELDS>

export const BLOOD_PRESSURE_FIELDS = [
  ['workshopId', 'text'],
  ['patientId', 'text'],
  ['currentDate', 'text'],
  ['recordTime', 'text'],
  ['recordId', 'text'],
  ['sourceType', 'int'],
  ['systolicPressure', 'int'],
  ['diastolicPressure', 'int'],
  ['sphygmus', 'int'],
  ['bloodPressureState', 'int'],
  ['bloodPressureStateName', 'text'],
  ['bloodPressureStateFullName', 'text'],
  ['bloodPressureStateDescript', 'text'],
] as const
/** One blood-pressure measurement. */
export type BloodPressureRecord = StrictRecord<typeof BLOOD_PRESSURE_FIELDS>

export const SLEEP_ABNORMAL_FIELDS = [
  ['heartRecordId', 'text'],
  ['monitorBeginTime', 'text'],
  ['monitorEndTime', 'text'],
  ['sleepBeginTime', 'text'],
  ['sleepEndTime', 'text'],
  ['durationTime', 'int'],
  ['avgHeartRate', 'int'],
  ['heartRateState', 'int'],
  ['heartRateResult', 'text'],
  ['heartRateDescription', 'text'],
  ['id', 'text'],
] as const
/** One sleep heart-rate abnormality. */
export type SleepAbnormalRecord = StrictRecord<typeof SLEEP_ABNORMAL_FIELDS>

export const parseBloodOxygenDayRecord = (value: unknown) => readStrictRecord(BLOOD_OXYGEN_DAY_FIELDS, value)
export const parseBloodPressureRecord = (value: unknown) => readStrictRecord(BLOOD_PRESSURE_FIELDS, value)
export const parseSleepAbnormalRecord = (value: unknown) => readStrictRecord(SLEEP_ABNORMAL_FIELDS, value)
export const bloodOxygenDayRecordToJson = (r: BloodOxygenDayRecord) => strictRecordToJson(BLOOD_OXYGEN_DAY_FIELDS, r)
export const bloodPressureRecordToJson = (r: BloodPressureRecord) => strictRecordToJson(BLOOD_PRESSURE_FIELDS, r)
export const sleepAbnormalRecordToJson = (r: SleepAbnormalRecord) => strictRecordToJson(SLEEP_ABNORMAL_FIELDS, r)
