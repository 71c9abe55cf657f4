import { apiGet, apiPost, ignoreData } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import {
  DiagnosisOptionListSchema,
  PatientInfoSchema,
  readPageablePatientList,
  SummaryLabelsSchema,
  TagOptionListSchema,
  type PatientListRequest,
} from './models'

const PATIENTS = 'vexa-doctor/v1/work-shop-patients'

/** The body of the invitation, in the service's key order. */
export interface PatientCreateRequest {
  mobile: string
  patientName: string
  gender: number
  birthday: string
  idcard: string
  isMyself: number
  emergencyContactName: string
  emergencyContactMobile: string
  emergencyContactKinship: string
}

export function fetchPatientInfo(patientId: string) {
  return apiGet(`${PATIENTS}/${pathSegment(patientId)}`, PatientInfoSchema)
}

/** One page of the workshop's patients; a reply without its total or its records fails. */
export function fetchPatientList(request: PatientListRequest) {
  return apiPost(`${PATIENTS}/list`, readPageablePatientList, request)
}

/**
 * All of the workshop's tags with their patient counts, for filters and choosers ("1": only tags of
 * connected patients). Both values go as query values, key first, empty ones too.
 */
export function fetchTagOptions(isPatientConnected: string, key: string) {
  return apiGet('vexa-doctor/v1/work-shop-tags', TagOptionListSchema, { key, isPatientConnected })
}

/** All of the workshop's diagnoses with their patient counts, queried as the tags are. */
export function fetchDiagnosisOptions(isPatientConnected: string, key: string) {
  return apiGet('vexa-doctor/v1/work-shop-diagnosis', DiagnosisOptionListSchema, { key, isPatientConnected })
}

export { fetchPatientArchive } from './models'

export function fetchSummaryLabels(patientId: string) {
  return apiGet(`/vexa-doctor/patient-medical-record/summary-labels/${pathSegment(patientId)}`, SummaryLabelsSchema)
}

export function invitePatient(request: PatientCreateRequest) {
  // Written key by key: the service reads them in this order, whatever order the caller built.
  const body: PatientCreateRequest = {
    mobile: request.mobile,
    patientName: request.patientName,
    gender: request.gender,
    birthday: request.birthday,
    idcard: request.idcard,
    isMyself: request.isMyself,
    emergencyContactName: request.emergencyContactName,
    emergencyContactMobile: request.emergencyContactMobile,
    emergencyContactKinship: request.emergencyContactKinship,
  }
  return apiPost(PATIENTS, ignoreData, body)
}
