import { apiGet } from '../../app/core/http/apiCall'
import {
  BloodOxygenChartPointSchema,
  BloodOxygenListItemSchema,
  BloodPressureListItemSchema,
  BloodPressureTrendPointSchema,
  ExaminationRecordSchema,
  ExerciseDayRecordSchema,
  ExerciseWeekRecordSchema,
  holterLoadReply,
  listReply,
  pageReply,
  PulseTrendPointSchema,
  SleepAbnormalListItemSchema,
  SleepDayRecordSchema,
  SleepWeekRecordSchema,
} from './overviewModels'

// Ids and cursors come from the server: each goes as an encoded path segment or a query param.
const monitorPath = (patientId: string, rest: string) =>
  `/vexa-doctor/v1/monitor/${encodeURIComponent(patientId)}/${rest}`
const patientMonitorPath = (patientId: string, rest: string) =>
  `/vexa-doctor/v1/monitor/patient/${encodeURIComponent(patientId)}/${rest}`

const bloodOxygenPage = pageReply(BloodOxygenListItemSchema)
const bloodPressurePage = pageReply(BloodPressureListItemSchema)
const sleepAbnormalPage = pageReply(SleepAbnormalListItemSchema)
const examinationPage = pageReply(ExaminationRecordSchema, 'endCursor')

/** The sizes the pages and their sheets ask for. */
export const PREVIEW_SIZE = 2
export const SHEET_SIZE = 15
export const HOLTER_SHEET_SIZE = 20
export const HOLTER_LOAD_SIZE = 30

export const overviewApi = {
  fetchBloodOxygenDayTrend: (patientId: string) =>
    apiGet(monitorPath(patientId, 'blood-oxygen/day-trend'), listReply(BloodOxygenChartPointSchema)),
  fetchBloodOxygenRecords: (patientId: string, size: number, cursor: string) =>
    apiGet(monitorPath(patientId, 'blood-oxygen/records'), bloodOxygenPage, { cursor, size }),

  fetchBloodPressureDayTrend: (patientId: string) =>
    apiGet(monitorPath(patientId, 'blood-pressure/day-trend'), listReply(BloodPressureTrendPointSchema)),
  fetchPulseDayTrend: (patientId: string) =>
    apiGet(monitorPath(patientId, 'blood-pressure/sphygmus/day-trend'), listReply(PulseTrendPointSchema)),
  fetchBloodPressureRecords: (patientId: string, size: number, cursor: string) =>
    apiGet(monitorPath(patientId, 'blood-pressure/records'), bloodPressurePage, { cursor, size }),

  fetchHolterLoad: (patientId: string) =>
    apiGet('/vexa-doctor/v1/holter/load', holterLoadReply, { patientId, size: HOLTER_LOAD_SIZE }),
  /** Examinations with a ready report; the next page starts at the previous page's endCursor. */
  fetchHolterExaminations: (patientId: string, size: number, cursor: string) =>
    apiGet('/vexa-doctor/v1/holter/examination-list', examinationPage, {
      patientId,
      size,
      measurementStatus: 2,
      diagnosticStatus: 3,
      ...(cursor === '' ? {} : { sinceCursor: cursor }),
    }),

  fetchSleepDays: (patientId: string) =>
    apiGet(patientMonitorPath(patientId, 'sleep-record/days'), listReply(SleepDayRecordSchema)),
  fetchSleepWeeks: (patientId: string) =>
    apiGet(patientMonitorPath(patientId, 'sleep-record/weeks'), listReply(SleepWeekRecordSchema)),
  fetchAbnormalSleepRecords: (patientId: string, size: number, cursor: string) =>
    apiGet('/vexa-doctor/v1/monitor/v1/patient/abnormal-sleep-records', sleepAbnormalPage, {
      patientId,
      size,
      ...(cursor === '' ? {} : { cursor }),
    }),

  fetchExerciseDays: (patientId: string) =>
    apiGet(patientMonitorPath(patientId, 'exercise-record/days'), listReply(ExerciseDayRecordSchema)),
  fetchExerciseWeeks: (patientId: string) =>
    apiGet(patientMonitorPath(patientId, 'exercise-record/weeks'), listReply(ExerciseWeekRecordSchema)),
}
