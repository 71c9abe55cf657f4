import { z } from 'zod'
import { apiGet, apiPut } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { patientPersonFields, TagOptionSchema } from '../../patients/models'
import { optList, optReal } from '../../app/core/json/jsonFields'
import { DiagnosedEcgRecordPageSchema, EcgReportInfoSchema } from './diagnosedRecordModels'

export const DIAGNOSED_PAGE_SIZE = 15

/** The header data of the record list: the patient with his follow-up completion. */
export const FocusPatientDetailSchema = z.object({
  completionDegree: optReal(),
  ...patientPersonFields('patientName', 'avatarFullUrl', 'gender', 'age'),
  tags: optList(TagOptionSchema),
})
export type FocusPatientDetail = z.output<typeof FocusPatientDetailSchema>

export function fetchFocusPatientDetail(patientId: string) {
  return apiGet('/vexa-doctor/v2/followup/focus-patient-detail', FocusPatientDetailSchema, { patientId })
}

export async function fetchDiagnosedEcgRecords(patientId: string, cursor: string) {
  return apiGet(
    `/vexa-doctor/health-monitor/v2/diagnosed-ecg-record/${pathSegment(patientId)}`,
    DiagnosedEcgRecordPageSchema,
    {
      cursor,
      size: DIAGNOSED_PAGE_SIZE,
    },
  )
}

/** Resolves with the service's word whether the record is now read; an unusable id rejects like a failed call. */
export async function markMonitorRecordRead(recordId: string) {
  return apiPut(`/vexa-doctor/health-monitor/v1/tag/${pathSegment(recordId)}?type=1`, z.boolean().nullish())
}

export function fetchEcgReport(recordId: string) {
  return apiGet('/vexa-doctor/health-monitor/v1/ecg-record-by-id', EcgReportInfoSchema, { id: recordId })
}
