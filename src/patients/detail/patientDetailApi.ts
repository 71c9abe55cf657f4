import type { OnApiError, OnApiSuccess } from '../../app/core/http/apiCallbacks'
import { apiRequest } from '../../app/core/http/apiRequest'
import { httpGet } from '../../app/core/http/httpRunners'
import { buildRequestHeaders } from '../../app/core/http/requestHeaders'
import { pathSegment } from '../../app/core/http/urlParts'
import { SURGERY_CLINICAL_EVENT_ID } from './surgeryKinds'

/** The detail tab's own requests: the latest basic health record and the surgical records. */
export const patientDetailApi = {
  async fetchLatestBasicHealthRecord(patientId: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(
      apiRequest(`/vexa-doctor/v1/followup/v1/${pathSegment(patientId)}/latest-basic-health-record`, headers),
      (_r, e) => onError(e),
      (_r, d) => onSuccess(d),
    )
  },

  /** One cursor page of the patient's surgical disease-course records; the query keeps this key order. */
  async fetchSurgicalRecords(
    patientId: string,
    cursor: string,
    size: number,
    onSuccess: OnApiSuccess,
    onError: OnApiError,
  ): Promise<void> {
    const headers = await buildRequestHeaders()
    const query = { clinicalEventId: SURGERY_CLINICAL_EVENT_ID, cursor, size: String(size) }
    httpGet(
      apiRequest(`/vexa-doctor/v1/work-shop/${pathSegment(patientId)}/patient-disease-courses`, headers, query),
      (_r, e) => onError(e),
      (_r, d) => onSuccess(d),
    )
  },
}
