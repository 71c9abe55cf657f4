import { apiGet, apiPost, ignoreData, type Decoder } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { PatientArchiveSchema, PatientInfoSchema, readPageablePatientList, SummaryLabelsSchema, type PatientListRequest } from './models'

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
 * The workshop's tags, read as the caller shows them (filter options, chooser chips).
 * The key goes before isPatientConnected in the query.
 */
export function fetchTagOptions<T>(isPatientConnected: string, key: string, read: Decoder<T>) {
  return apiGet('vexa-doctor/v1/work-shop-tags', read, { key, isPatientConnected })
}

export function fetchDiagnosisOptions<T>(isPatientConnected: string, key: string, read: Decoder<T>) {
  return apiGet('vexa-doctor/v1/work-shop-diagnosis', read, { key, isPatientConnected })
}

export function fetchPatientArchive(patientId: string) {
  return apiGet(`${PATIENTS}/archives/${pathSegment(patientId)}`, PatientArchiveSchema)
}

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
