/*
 * Sends the form's body to one patient's address; the id goes through pathSegment and the reply's
 * data is ignored.
 */
import { apiPut, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import type { PatientBasicInfo } from '../patientForm'

export function updatePatientBasicInfo(patientId: string, body: PatientBasicInfo) {
  return apiPut(`vexa-doctor/v1/work-shop-patients/${pathSegment(patientId)}`, ignoreData, body)
}
