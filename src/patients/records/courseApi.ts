import { apiDelete, apiGet, apiPost, apiPut, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { DiseaseCoursePageSchema, DiseaseCourseSchema, type CourseListRequest } from '../models'
import { ClinicalEventListSchema, type CourseTypeSortItem } from './clinicalEvent'
import { parseConsultationRecordPage, type ConsultationRecordQuery } from './chatRecords/consultationRecords'
import type { DiseaseCourseRequest, DiseaseCourseUpdateRequest } from './form/recordRequest'

const WORK_SHOP = 'vexa-doctor/v1/work-shop'
const replyIsTrue = (data: unknown) => data === true

/** One page of a patient's records; key, cursor and pageSize always go as query values. */
export function fetchDiseaseCoursePage(patientId: string, request: CourseListRequest) {
  return apiGet(`${WORK_SHOP}/patient-disease-courses/${pathSegment(patientId)}`, DiseaseCoursePageSchema, {
    key: request.key,
    cursor: request.cursor,
    pageSize: request.pageSize,
  })
}

export function fetchDiseaseCourse(recordId: string) {
  return apiGet(`${WORK_SHOP}/patient-disease-course/${pathSegment(recordId)}`, DiseaseCourseSchema)
}

/** The workshop's course types whose name holds the key; every type for "". */
export function searchCourseTypes(key: string) {
  return apiGet(`${WORK_SHOP}/clinical-events-search`, ClinicalEventListSchema, { key })
}

export function createCourseType(clinicalEventName: string) {
  return apiPost('vexa-doctor/v2/work-shop/clinical-events', ignoreData, { clinicalEventName })
}

/** Resolves true only when the service confirmed the deletion. */
export function deleteCourseType(clinicalEventId: string) {
  // The road sends params with GET only; URLSearchParams encodes the id as one query value all the same.
  const query = new URLSearchParams({ clinicalEventId })
  return apiDelete(`${WORK_SHOP}/clinical-events?${query}`, replyIsTrue)
}

/** Resolves true only when the service stored the order. */
export function sortCourseTypes(items: CourseTypeSortItem[]) {
  return apiPost(`${WORK_SHOP}/clinical-events-sort`, replyIsTrue, items)
}

/** A new record of the patient; the reply's data is not used. */
export function createDiseaseCourse(patientId: string, request: DiseaseCourseRequest) {
  return apiPost(`${WORK_SHOP}/patient-disease-courses/${pathSegment(patientId)}`, ignoreData, request)
}

/** The whole record written back; the id travels in the body. */
export function updateDiseaseCourse(request: DiseaseCourseUpdateRequest) {
  return apiPut(`${WORK_SHOP}/patient-disease-course`, ignoreData, request)
}

/** One page of the patient's consultation messages, newest first. */
export function fetchConsultationRecords(patientId: string, query: ConsultationRecordQuery) {
  return apiGet(
    `vexa-doctor/v1/work-shop-patients/consultation-records/${pathSegment(patientId)}`,
    parseConsultationRecordPage,
    { ...query },
  )
}
