import { apiRequest } from '../core/http/apiRequest'
import type { OnApiError, OnApiSuccess } from '../core/http/apiCallbacks'
import { httpGet } from '../core/http/httpRunners'
import { buildRequestHeaders } from '../core/http/requestHeaders'

async function get(path: string, query: Record<string, string> | undefined, onSuccess: OnApiSuccess, onError: OnApiError) {
  const headers = await buildRequestHeaders()
  httpGet(
    apiRequest(path, headers, query),
    (_r, e) => onError(e),
    (_r, d) => onSuccess(d),
  )
}

/** The workbench's statistics endpoints; the dates and duration go as query values. */
export const workbenchApi = {
  async fetchBrand(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('/vexa-doctor/brand/v1/get-brand', undefined, onSuccess, onError)
  },
  async fetchLatestPatientCounts(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('vexa-doctor/v1/statistics-patient/latest/count', undefined, onSuccess, onError)
  },
  async fetchPatientGrowthCounts(startDate: string, endDate: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('vexa-doctor/v1/statistics-patient/date-range/count', { startDate, endDate }, onSuccess, onError)
  },
  async fetchPatientActivityCounts(startDate: string, endDate: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('vexa-doctor/v1/statistics-patient/activity/date-range/count', { startDate, endDate }, onSuccess, onError)
  },
  async fetchKmData(duration: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('vexa-doctor/v1/km-data', { duration }, onSuccess, onError)
  },
  async fetchActivityTop(onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    await get('vexa-doctor/v1/statistics-patient/activity/top', undefined, onSuccess, onError)
  },
}
