/*
 * Gathers the workbench's GET requests, each tying a path to the schema for its reply. Callers get
 * the promise from apiGet and handle failures themselves.
 */
import { apiGet } from '../core/http/apiCall'
import {
  ActivityRankListSchema,
  BrandInfoSchema,
  DailyCountListSchema,
  KmPointListSchema,
  PatientStatisticsSchema,
} from './workbenchModels'

/** The workbench's statistics endpoints; the dates and duration go as query values. */
export const workbenchApi = {
  fetchBrand: () => apiGet('/vexa-doctor/brand/v1/get-brand', BrandInfoSchema),
  fetchLatestPatientCounts: () => apiGet('vexa-doctor/v1/statistics-patient/latest/count', PatientStatisticsSchema),
  // Growth and activity share the reply schema, so both fit the same trend chart.
  fetchPatientGrowthCounts: (startDate: string, endDate: string) =>
    apiGet('vexa-doctor/v1/statistics-patient/date-range/count', DailyCountListSchema, { startDate, endDate }),
  fetchPatientActivityCounts: (startDate: string, endDate: string) =>
    apiGet('vexa-doctor/v1/statistics-patient/activity/date-range/count', DailyCountListSchema, { startDate, endDate }),
  // The duration is sent as text, while the chart model takes it as a number.
  fetchKmData: (duration: string) => apiGet('vexa-doctor/v1/km-data', KmPointListSchema, { duration }),
  fetchActivityTop: () => apiGet('vexa-doctor/v1/statistics-patient/activity/top', ActivityRankListSchema),
}
