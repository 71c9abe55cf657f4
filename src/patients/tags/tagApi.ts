import type { OnApiError, OnApiSuccess } from '../../app/core/http/apiCallbacks'
import { apiRequest } from '../../app/core/http/apiRequest'
import { httpGet, httpPost, httpPut } from '../../app/core/http/httpRunners'
import { buildRequestHeaders } from '../../app/core/http/requestHeaders'
import { pathSegment } from '../../app/core/http/urlParts'
import type {
  CreateDiagnosisRequest,
  CreateTagRequest,
  DeleteDiagnosesRequest,
  DeleteTagsRequest,
  PatientDiagnosesRequest,
  PatientTagsRequest,
  RemoveDiagnosisPatientsRequest,
  RemoveTagPatientsRequest,
} from './tagRequests'

const TAGS = 'vexa-doctor/v1/work-shop-tags'
const DIAGNOSES = 'vexa-doctor/v1/work-shop-diagnosis'

async function get(path: string, query: Record<string, string>, onSuccess: OnApiSuccess, onError: OnApiError) {
  const request = apiRequest(path, await buildRequestHeaders(), query)
  httpGet(request, (_r, e) => onError(e), (_r, d) => onSuccess(d))
}

async function post(path: string, body: object, onSuccess: OnApiSuccess, onError: OnApiError) {
  const request = apiRequest(path, await buildRequestHeaders(), body)
  httpPost(request, (_r, e) => onError(e), (_r, d) => onSuccess(d))
}

async function put(path: string, body: object, onSuccess: OnApiSuccess, onError: OnApiError) {
  const request = apiRequest(path, await buildRequestHeaders(), body)
  httpPut(request, (_r, e) => onError(e), (_r, d) => onSuccess(d))
}

/** The workshop's tags and diagnoses: create, list with patients, delete, trim their patients, set a patient's. */
export const tagApi = {
  /** `data` is the new tag's id as a bare text. */
  createTag(body: CreateTagRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return post(TAGS, body, onSuccess, onError)
  },
  /** The key is always sent, "" for all tags. */
  fetchTagsWithPatients(key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return get(`${TAGS}/contains-patients`, { key }, onSuccess, onError)
  },
  deleteTags(body: DeleteTagsRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return post(`${TAGS}/delete`, body, onSuccess, onError)
  },
  fetchTagPatients(tagId: string, key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return get(`${TAGS}/tags-patients/${pathSegment(tagId)}`, { key }, onSuccess, onError)
  },
  removeTagPatients(tagId: string, body: RemoveTagPatientsRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return put(`${TAGS}/tags-patients/${pathSegment(tagId)}`, body, onSuccess, onError)
  },
  savePatientTags(patientId: string, body: PatientTagsRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return put(`${TAGS}/patient-tags/${pathSegment(patientId)}`, body, onSuccess, onError)
  },

  createDiagnosis(body: CreateDiagnosisRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return post(DIAGNOSES, body, onSuccess, onError)
  },
  fetchDiagnosesWithPatients(key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return get(`${DIAGNOSES}/contains-patients`, { key }, onSuccess, onError)
  },
  deleteDiagnoses(body: DeleteDiagnosesRequest, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return post(`${DIAGNOSES}/delete`, body, onSuccess, onError)
  },
  fetchDiagnosisPatients(diagnosisId: string, key: string, onSuccess: OnApiSuccess, onError: OnApiError): Promise<void> {
    return get(`${DIAGNOSES}/diagnosis-patients/${pathSegment(diagnosisId)}`, { key }, onSuccess, onError)
  },
  removeDiagnosisPatients(
    diagnosisId: string,
    body: RemoveDiagnosisPatientsRequest,
    onSuccess: OnApiSuccess,
    onError: OnApiError,
  ): Promise<void> {
    return put(`${DIAGNOSES}/diagnosis-patients/${pathSegment(diagnosisId)}`, body, onSuccess, onError)
  },
  savePatientDiagnoses(
    patientId: string,
    body: PatientDiagnosesRequest,
    onSuccess: OnApiSuccess,
    onError: OnApiError,
  ): Promise<void> {
    return put(`${DIAGNOSES}/patient-diagnosis/${pathSegment(patientId)}`, body, onSuccess, onError)
  },
}
