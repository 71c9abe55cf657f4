import { apiGet } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { PatientArchiveSchema } from './patientArchive'

/** The patient's archive; the patient pages and the chat cards' monitoring pages open with it. */
export function fetchPatientArchive(patientId: string) {
  return apiGet(`vexa-doctor/v1/work-shop-patients/archives/${pathSegment(patientId)}`, PatientArchiveSchema)
}
