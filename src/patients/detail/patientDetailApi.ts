import { apiGet } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import {
  BasicHealthRecordSchema,
  isEmptyReplyData,
  SurgicalRecordPageSchema,
  type BasicHealthRecord,
} from './healthRecordModels'
import { SURGERY_CLINICAL_EVENT_ID } from './surgeryKinds'

// The detail tab's own requests: the latest basic health record and the surgical records.

/** null when the patient has no completed record yet. */
function readLatestHealthRecord(data: unknown): BasicHealthRecord | null {
  return isEmptyReplyData(data) ? null : BasicHealthRecordSchema.parse(data)
}

export function fetchLatestBasicHealthRecord(patientId: string) {
  return apiGet(
    `/vexa-doctor/v1/followup/v1/${pathSegment(patientId)}/latest-basic-health-record`,
    readLatestHealthRecord,
  )
}

/** One cursor page of the patient's surgical disease-course records; the query keeps this key order. */
export function fetchSurgicalRecords(patientId: string, cursor: string, size: number) {
  const query = { clinicalEventId: SURGERY_CLINICAL_EVENT_ID, cursor, size: String(size) }
  return apiGet(
    `/vexa-doctor/v1/work-shop/${pathSegment(patientId)}/patient-disease-courses`,
    SurgicalRecordPageSchema,
    query,
  )
}
