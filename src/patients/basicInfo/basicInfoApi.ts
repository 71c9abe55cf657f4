import { apiPut, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import type { PatientBasicInfo } from './basicInfoForm'

export function updatePatientBasicInfo(patientId: string, body: PatientBasicInfo) {
  return apiPut(`vexa-doctor/v1/work-shop-patients/${pathSegment(patientId)}`, ignoreData, body)
}
