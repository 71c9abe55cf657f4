/*
 * Builds the body of the patient list request and reads the page that comes back. Requests start
 * from defaults that leave the list unfiltered, and callers override single fields. A reply can be
 * parsed loosely through the page schema, where any part may be absent, or through
 * readPageablePatientList, which insists on what paging needs.
 */
import { z } from 'zod'
import { UnexpectedError } from '../../app/core/http/requestError'
import { jsonForm, optInt, optList, optRecord } from './jsonReading'
import { PatientListItemSchema, patientListItemToJson, type PatientListItem } from './patientListItem'

/**
 * Page indexes count in steps of this size, starting from 1: 250 patients take three pages.
 */
export const PATIENT_PAGE_SIZE = 100

/** The body of the workshop patient list request, in the order the service expects. */
export interface PatientListRequest {
  pageIndex: number
  pageSize: number
  key: string
  patientTagIds: string[]
  patientDiagnosisIds: string[]
  genders: number[]
  minAge: string
  maxAge: string
  isPatientConnected: string
  orderType: number
}

/**
 * Page size and order type are left out of the parameter's type, so callers cannot vary them
 * between pages.
 */
export function patientListRequest(
  fields: Partial<Omit<PatientListRequest, 'pageSize' | 'orderType'>> = {},
): PatientListRequest {
  // The order of this literal is the key order of the JSON text. The ?? operator replaces just
  // null and undefined, so an empty text or a 0 passed by the caller is kept.
  return {
    pageIndex: fields.pageIndex ?? 1,
    pageSize: PATIENT_PAGE_SIZE,
    key: fields.key ?? '',
    patientTagIds: fields.patientTagIds ?? [],
    patientDiagnosisIds: fields.patientDiagnosisIds ?? [],
    genders: fields.genders ?? [],
    minAge: fields.minAge ?? '0',
    maxAge: fields.maxAge ?? '200',
    isPatientConnected: fields.isPatientConnected ?? '',
    orderType: 2,
  }
}

export const PaginationSchema = z.object({
  pageIndex: optInt(),
  pageSize: optInt(),
  total: optInt(),
})
export type Pagination = z.output<typeof PaginationSchema>

export const PatientListPageSchema = z.object({
  pagination: optRecord(PaginationSchema),
  records: optList(PatientListItemSchema),
})
export type PatientListPage = z.output<typeof PatientListPageSchema>

/** A list page that can be paged: a reply without its total or its records fails as unexpected. */
export function readPageablePatientList(data: unknown): { total: number; records: PatientListItem[] } {
  const page = PatientListPageSchema.parse(data)
  // Comparing with undefined lets an empty result through: a total of 0 with an empty list is a
  // valid page, while a missing pagination record fails like a missing total.
  if (page.pagination?.total === undefined || page.records === undefined)
    throw new UnexpectedError('patient list without total or records')
  return { total: page.pagination.total, records: page.records }
}

export function patientListPageToJson(value: PatientListPage) {
  return jsonForm(Object.keys(PatientListPageSchema.shape), value, {
    pagination: (p: Pagination) => jsonForm(Object.keys(PaginationSchema.shape), p),
    records: patientListItemToJson,
  })
}
