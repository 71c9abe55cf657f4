import { z } from 'zod'
import { optBool, optInt, optList, optReal, optRecord, optText } from '../app/core/json/jsonFields'
import { DiagnosisOptionSchema, patientPersonFields, TagOptionSchema } from '../patients/models'

export { formatPercent } from './formatPercent'

// The reply models of the follow-up tab and the pages it opens. Every key is optional; a value of
// another JSON type fails the reply.

/** A cursor-paged reply of rows. */
export function cursorPageOf<T extends z.ZodType>(row: T) {
  return z.object({ nextCursor: optText(), lastCursor: optText(), records: optList(row) })
}

export interface CursorPage<R> {
  nextCursor?: string
  lastCursor?: string
  records?: R[]
}

/** One to-do of a patient: a questionnaire the doctor still has to fill. Status 10 未开始, 20 进行中. */
export const FollowupTodoSchema = z.object({
  todoId: optText(),
  workshopId: optText(),
  patientId: optText(),
  todoType: optText(),
  todoOutNo: optText(),
  questionnaireId: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireProfile: optText(),
  // Keys spelt as the service spells them.
  expriedTime: optText(),
  status: optInt(),
  followupRecordId: optText(),
  isExpriedTime: optBool(),
})
export type FollowupTodo = z.output<typeof FollowupTodoSchema>

/** A patient with an open professional follow-up to-do. */
export const ProfessionTodoPatientSchema = z.object({
  patientTags: optList(TagOptionSchema),
  patientDiagnosis: optList(DiagnosisOptionSchema),
  completionDegree: optReal(),
  todo: optRecord(FollowupTodoSchema),
  workshopId: optText(),
  ...patientPersonFields(
    'patientId',
    'patientName',
    'avatar',
    'mobile',
    'birthday',
    'idcard',
    'gender',
    'age',
    'isMyself',
    'isPatientConnected',
    'avatarFullUrl',
  ),
})
export type ProfessionTodoPatient = z.output<typeof ProfessionTodoPatientSchema>

export const ProfessionTodoPatientsResultSchema = z.object({
  count: optInt(),
  patients: optRecord(cursorPageOf(ProfessionTodoPatientSchema)),
})

/** A focus patient: abnormal evaluation results wait for the doctor. */
export const FocusPatientSchema = z.object({
  exceptionCount: optInt(),
  workshopId: optText(),
  ...patientPersonFields('patientId', 'patientName', 'avatar', 'avatarFullUrl', 'gender', 'age'),
  updateTime: optText(),
})
export type FocusPatient = z.output<typeof FocusPatientSchema>

export const FocusPatientsResultSchema = z.object({
  count: optInt(),
  focusPatients: optRecord(cursorPageOf(FocusPatientSchema)),
})

/** A patient with monitoring records waiting to be handled. */
export const DiagnosedPatientSchema = z.object({
  diagnosedCount: optInt(),
  ...patientPersonFields('patientId', 'patientName', 'avatar', 'avatarFullUrl', 'gender', 'age'),
  acquisitionBeginTime: optText(),
})
export type DiagnosedPatient = z.output<typeof DiagnosedPatientSchema>

export const DiagnosedPatientsResultSchema = z.object({
  count: optInt(),
  diagnosedPatients: optRecord(cursorPageOf(DiagnosedPatientSchema)),
})

/** The card data of a focus patient's record list. */
export const FocusPatientDetailSchema = z.object({
  completionDegree: optReal(),
  workshopId: optText(),
  ...patientPersonFields('patientId', 'patientName', 'avatar', 'avatarFullUrl', 'gender', 'age'),
  tags: optList(TagOptionSchema),
})
export type FocusPatientDetail = z.output<typeof FocusPatientDetailSchema>

/** A flagged record of a focus patient; `readStatus` 1 is read, anything else unread. */
export const FocusRecordSchema = z.object({
  followupRecordId: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireFinishTime: optText(),
  focusStatus: optInt(),
  readStatus: optInt(),
})
export type FocusRecord = z.output<typeof FocusRecordSchema>

export const FocusRecordPageSchema = cursorPageOf(FocusRecordSchema)

/** A self-evaluation questionnaire with the number of patients who have not finished it. */
export const UnfinishedQuestionnaireCountSchema = z.object({
  workshopId: optText(),
  questionnaireId: optText(),
  questionnaireCode: optText(),
  questionnaireTitle: optText(),
  questionnaireProfile: optText(),
  count: optInt(),
})
export type UnfinishedQuestionnaireCount = z.output<typeof UnfinishedQuestionnaireCountSchema>

/** How many patients keep up their self-evaluations, by level. */
export const AdherenceCountsSchema = z.object({
  count: optInt(),
  highCount: optInt(),
  mediumCount: optInt(),
  lowCount: optInt(),
})
export type AdherenceCounts = z.output<typeof AdherenceCountsSchema>

/** The tag names a patient card shows. */
export function tagNamesOf(tags: ReadonlyArray<{ tagName?: string }> | undefined): string[] {
  return (tags ?? []).map((tag) => tag.tagName ?? '')
}
