import type { OnApiError, OnApiSuccess } from '../app/core/http/apiCallbacks'
import { apiRequest } from '../app/core/http/apiRequest'
import { httpGet, httpPost } from '../app/core/http/httpRunners'
import { buildRequestHeaders } from '../app/core/http/requestHeaders'
import { pathSegment } from '../app/core/http/urlParts'
import type { PatientListRequest } from './models/patientList'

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

/** Patient endpoints; callers read `data` with the schemas in ./models. */
export const patientApi = {
  async fetchPatientInfo(patientId: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest(`${PATIENTS}/${pathSegment(patientId)}`, headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchPatientList(request: PatientListRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpPost(apiRequest(`${PATIENTS}/list`, headers, request), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchTagOptions(isPatientConnected: string, key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest('vexa-doctor/v1/work-shop-tags', headers, { key, isPatientConnected }), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchDiagnosisOptions(isPatientConnected: string, key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest('vexa-doctor/v1/work-shop-diagnosis', headers, { key, isPatientConnected }), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchPatientArchive(patientId: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    httpGet(apiRequest(`${PATIENTS}/archives/${pathSegment(patientId)}`, headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async fetchSummaryLabels(patientId: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    const headers = await buildRequestHeaders()
    const path = `/vexa-doctor/patient-medical-record/summary-labels/${pathSegment(patientId)}`
    httpGet(apiRequest(path, headers), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },

  async invitePatient(
    mobile: string,
    patientName: string,
    gender: number,
    birthday: string,
    idcard: string,
    isMyself: number,
    emergencyContactName: string,
    emergencyContactMobile: string,
    emergencyContactKinship: string,
    onSuccess: OnApiSuccess,
    onError: OnApiError,
  ): Promise<void> {
    const body: PatientCreateRequest = {
      mobile,
      patientName,
      gender,
      birthday,
      idcard,
      isMyself,
      emergencyContactName,
      emergencyContactMobile,
      emergencyContactKinship,
    }
    const headers = await buildRequestHeaders()
    httpPost(apiRequest(PATIENTS, headers, body), (_r, e) => onError(e), (_r, d) => onSuccess(d))
  },
}
