import { showRequestError } from '../../app/core/http/showRequestError'
import { validateFormAnswers, type FieldViewRef } from './formValidation'
import { TopicType, type FieldAnswer, type FormRecord } from './formModels'
import { putFormAnswers } from './formsApi'

/** 1 stores to finish later, 2 finishes the follow-up, 3 corrects a record from its detail page. */
export type FormSaveType = 1 | 2 | 3

export interface FieldValueItem {
  fieldCode: string
  fieldValue: string | null
}

export interface FormSaveExtend {
  patient: string
}

export interface QuestionnaireResultRequest {
  questionnaireCode: string | null
  saveType: FormSaveType
  fieldValueItemList: FieldValueItem[]
  extend: FormSaveExtend
}

export interface FormSaveRequest {
  followupRecordId: string | null
  investigationId: string | null
  investigationType: number | null
  patientId: string | null
  writePersonId: string
  writePersonType: number
  questionnaireResultRequest: QuestionnaireResultRequest
}

export type FormSaveJson = ReturnType<typeof formSaveRequestToJson>

// The writers fix the key order of the body.
export const fieldValueItemToJson = (item: FieldValueItem) => ({
  fieldCode: item.fieldCode,
  fieldValue: item.fieldValue,
})
export const formSaveExtendToJson = (extend: FormSaveExtend) => ({ patient: extend.patient })

export function questionnaireResultRequestToJson(request: QuestionnaireResultRequest) {
  return {
    questionnaireCode: request.questionnaireCode,
    saveType: request.saveType,
    fieldValueItemList: request.fieldValueItemList.map(fieldValueItemToJson),
    extend: formSaveExtendToJson(request.extend),
  }
}

export function formSaveRequestToJson(request: FormSaveRequest) {
  return {
    followupRecordId: request.followupRecordId,
    investigationId: request.investigationId,
    investigationType: request.investigationType,
    patientId: request.patientId,
    writePersonId: request.writePersonId,
    writePersonType: request.writePersonType,
    questionnaireResultRequest: questionnaireResultRequestToJson(request.questionnaireResultRequest),
  }
}

export function collectFieldAnswer(fieldCode: string, answer: FieldAnswer): FieldValueItem {
  return { fieldCode, fieldValue: answer.fieldValue ?? null }
}

// Pictures and audio cannot be changed here and carry no value: they are not sent, and the server keeps them.
const NOT_COLLECTED: ReadonlySet<number> = new Set([TopicType.imageGrid, TopicType.audio])

/** Every answer of the views' topics in page and insertion order, without the ones cleared to "". */
export function collectFormAnswers(views: readonly FieldViewRef[]): FieldValueItem[] {
  const items: FieldValueItem[] = []
  for (const { topic } of views) {
    if (!topic || NOT_COLLECTED.has(topic.topicType)) continue
    for (const [code, answer] of topic.answers) items.push(collectFieldAnswer(code, answer))
  }
  return items.filter((item) => item.fieldValue !== '')
}

export function buildFormSaveRequest(
  views: readonly FieldViewRef[],
  record: FormRecord,
  saveType: FormSaveType,
): FormSaveRequest {
  return {
    followupRecordId: record.followupRecordId ?? null,
    investigationId: record.investigationId ?? null,
    investigationType: record.investigationType ?? null,
    patientId: record.patientId ?? null,
    writePersonId: '',
    writePersonType: 0,
    questionnaireResultRequest: {
      questionnaireCode: record.detail?.questionnaireViewConfig.questionnaireCode ?? null,
      saveType,
      fieldValueItemList: collectFormAnswers(views),
      extend: { patient: '' },
    },
  }
}

const savesInFlight = new WeakSet<FormRecord>()

/**
 * Validates, collects and sends the form; onSaved gets the reply's data as text. A failure is shown
 * as a toast and calls nothing. A save asked for while one of the same record runs is ignored.
 */
export async function saveFormAnswers(
  views: readonly FieldViewRef[],
  record: FormRecord,
  saveType: FormSaveType,
  onSaved: (data: string) => void,
): Promise<void> {
  if (savesInFlight.has(record)) return
  if (!validateFormAnswers(views)) return
  const body = formSaveRequestToJson(buildFormSaveRequest(views, record, saveType))
  savesInFlight.add(record)
  let data: string
  try {
    data = await putFormAnswers(body)
  } catch (error) {
    showRequestError(error)
    return
  } finally {
    savesInFlight.delete(record)
  }
  onSaved(data)
}
