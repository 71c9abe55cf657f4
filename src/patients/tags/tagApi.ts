/*
 * Sends the tag and diagnosis requests over HTTP, with matching functions for the two families
 * that differ in base path, body type and schema. Each call hands its path and a schema to the
 * shared helpers: reads check the reply against a list schema, creates expect a string, and the
 * other writes pass ignoreData. No state is kept here, so a caller that needs the new lists after
 * a write has to fetch them again.
 */
import { z } from 'zod'
import { apiGet, apiPost, apiPut, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { PatientListItemSchema } from '../models'
import { DiagnosisSummaryListSchema, WorkshopTagListSchema } from './tagModels'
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

// The workshop's tags and diagnoses: create, list with patients, delete, trim their patients, set a patient's.

const TAGS = 'vexa-doctor/v1/work-shop-tags'
const DIAGNOSES = 'vexa-doctor/v1/work-shop-diagnosis'

/** The reply of a create is the new item's id as a bare text. */
const NewIdSchema = z.string()
/**
 * Shared by both families, since the patients of a tag and of a diagnosis are read as the same
 * list items.
 */
const PatientListSchema = z.array(PatientListItemSchema)

export function createTag(body: CreateTagRequest) {
  return apiPost(TAGS, NewIdSchema, body)
}

/** The key is always sent, "" for all tags. */
export function fetchTagsWithPatients(key: string) {
  return apiGet(`${TAGS}/contains-patients`, WorkshopTagListSchema, { key })
}

export function deleteTags(body: DeleteTagsRequest) {
  // The ids travel in the body, so one POST can delete several tags.
  return apiPost(`${TAGS}/delete`, ignoreData, body)
}

export function fetchTagPatients(tagId: string, key: string) {
  return apiGet(`${TAGS}/tags-patients/${pathSegment(tagId)}`, PatientListSchema, { key })
}

export function removeTagPatients(tagId: string, body: RemoveTagPatientsRequest) {
  // Same path as fetchTagPatients; the PUT method makes it the removal.
  return apiPut(`${TAGS}/tags-patients/${pathSegment(tagId)}`, ignoreData, body)
}

export function savePatientTags(patientId: string, body: PatientTagsRequest) {
  // The path names the patient here, not the tag; the tags are in the body.
  return apiPut(`${TAGS}/patient-tags/${pathSegment(patientId)}`, ignoreData, body)
}

export function createDiagnosis(body: CreateDiagnosisRequest) {
  return apiPost(DIAGNOSES, NewIdSchema, body)
}

export function fetchDiagnosesWithPatients(key: string) {
  return apiGet(`${DIAGNOSES}/contains-patients`, DiagnosisSummaryListSchema, { key })
}

export function deleteDiagnoses(body: DeleteDiagnosesRequest) {
  return apiPost(`${DIAGNOSES}/delete`, ignoreData, body)
}

export function fetchDiagnosisPatients(diagnosisId: string, key: string) {
  return apiGet(`${DIAGNOSES}/diagnosis-patients/${pathSegment(diagnosisId)}`, PatientListSchema, { key })
}

export function removeDiagnosisPatients(diagnosisId: string, body: RemoveDiagnosisPatientsRequest) {
  return apiPut(`${DIAGNOSES}/diagnosis-patients/${pathSegment(diagnosisId)}`, ignoreData, body)
}

export function savePatientDiagnoses(patientId: string, body: PatientDiagnosesRequest) {
  return apiPut(`${DIAGNOSES}/patient-diagnosis/${pathSegment(patientId)}`, ignoreData, body)
}
