import { apiDelete, apiGet, apiPost, ignoreData } from '../../app/core/http/apiCall'
import { pathSegment } from '../../app/core/http/urlParts'
import { DiseaseCoursePageSchema, DiseaseCourseSchema, type CourseListRequest } from '../models'
import { ClinicalEventListSchema, type CourseTypeSortItem } from './clinicalEvent'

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
