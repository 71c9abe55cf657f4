import { z } from 'zod'
import { apiGet } from '../app/core/http/apiCall'
import { pathSegment } from '../app/core/http/urlParts'
import { PatientListItemSchema } from '../patients/models'
import {
  AdherenceCountsSchema,
  DiagnosedPatientsResultSchema,
  FocusPatientDetailSchema,
  FocusPatientsResultSchema,
  FocusRecordPageSchema,
  FollowupTodoSchema,
  ProfessionTodoPatientsResultSchema,
  UnfinishedQuestionnaireCountSchema,
} from './followupModels'

// The endpoints of the follow-up tab and the pages it opens: its lists, focus records, to-dos,
// unfinished self-evaluations and adherence.

/** A reply without an array counts as no rows. */
const listOrEmpty = <T extends z.ZodType>(row: T) =>
  z
    .array(row)
    .nullish()
    .transform((rows) => rows ?? [])
/** A reply without an object counts as an empty one. */
const objectOrEmpty = <T extends z.ZodObject>(shape: T) =>
  shape.nullish().transform((value) => value ?? shape.parse({}))

/** The size of a page of the focus, monitoring and focus-record lists. */
export const FOLLOWUP_PAGE_SIZE = 15

export function fetchProfessionTodoPatients(cursor: string) {
  return apiGet('vexa-doctor/v1/followup/todo/profession/patient/with/count', ProfessionTodoPatientsResultSchema, {
    cursor,
  })
}

export function fetchFocusPatients(cursor: string) {
  return apiGet('vexa-doctor/v3/followup/focus-patient', FocusPatientsResultSchema, {
    cursor,
    size: FOLLOWUP_PAGE_SIZE,
  })
}

export function fetchDiagnosedPatients(cursor: string) {
  return apiGet('/vexa-doctor/health-monitor/v1/diagnosed-patient-list', DiagnosedPatientsResultSchema, {
    cursor,
    size: FOLLOWUP_PAGE_SIZE,
  })
}

export function fetchFocusPatientDetail(patientId: string) {
  return apiGet('/vexa-doctor/v2/followup/focus-patient-detail', FocusPatientDetailSchema, { patientId })
}

export function fetchFocusRecords(patientId: string, cursor: string) {
  return apiGet('/vexa-doctor/v2/followup/focus-patient-record-list', FocusRecordPageSchema, {
    patientId,
    cursor,
    size: FOLLOWUP_PAGE_SIZE,
  })
}

/** Resolves with the service's word whether the record is now read. */
export function markFocusRecordRead(followupRecordId: string) {
  return apiGet('vexa-doctor/v1/followup/focus-patient-read-status', z.boolean().nullish(), {
    followupRecordId,
    readStatus: 1,
  })
}

export function fetchPatientTodos(patientId: string) {
  return apiGet(
    `vexa-doctor/v1/followup/todo/profession/patient/${pathSegment(patientId)}`,
    listOrEmpty(FollowupTodoSchema),
  )
}

export function fetchUnfinishedCounts() {
  return apiGet(
    'vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/count',
    listOrEmpty(UnfinishedQuestionnaireCountSchema),
  )
}

export function fetchUnfinishedPatients(questionnaireId: string) {
  return apiGet(
    `vexa-doctor/v1/followup/todo/self-evaluation/questionnaire/${pathSegment(questionnaireId)}/patient`,
    listOrEmpty(PatientListItemSchema),
  )
}

export function fetchCompletionDegreeStatistics() {
  return apiGet('vexa-doctor/v1/work-shop-patients/completion-degree/statistics', objectOrEmpty(AdherenceCountsSchema))
}

export function fetchCompletionDegreePatients(completionDegreeTag: number) {
  return apiGet('vexa-doctor/v1/work-shop-patients/completion-degree/patients', listOrEmpty(PatientListItemSchema), {
    completionDegreeTag,
  })
}
