/*
 * Reads the summary labels of a patient and writes them back as JSON. The two evaluations share
 * one schema and one writer, and the surgery has its own. Flags and nested records are read
 * independently: nothing here ties hasNYHAEvaluation to nyhaInfo, so callers must be ready for one
 * without the other.
 */
import { z } from 'zod'
import { jsonForm, optBool, optInt, optRecord, optText } from './jsonReading'

export const EvaluationLabelSchema = z.object({
  formEvaluationResult: optText(),
  formEvaluationTimeIntervalDay: optInt(),
  followupRecordId: optText(),
  questionnaireCode: optText(),
})
export type EvaluationLabel = z.output<typeof EvaluationLabelSchema>

/**
 * An absent hasOperationType reads as undefined, which is distinct from false; a test for false
 * does not catch it.
 */
export const OperationLabelSchema = z.object({
  hasOperationType: optBool(),
  operationTypeCode: optInt(),
  diseaseCourseTimeIntervalDay: optInt(),
  patientDiseaseCourseId: optText(),
})
export type OperationLabel = z.output<typeof OperationLabelSchema>

/** The labels of a patient's latest evaluations and surgery. */
export const SummaryLabelsSchema = z.object({
  hasNYHAEvaluation: optBool(),
  hasKCCQEvaluation: optBool(),
  hasOperationEvent: optBool(),
  nyhaInfo: optRecord(EvaluationLabelSchema),
  kccqInfo: optRecord(EvaluationLabelSchema),
  operationInfo: optRecord(OperationLabelSchema),
})
export type SummaryLabels = z.output<typeof SummaryLabelsSchema>

/**
 * Needs no check for a missing evaluation, because jsonForm writes null for it without calling
 * this.
 */
const evaluationToJson = (v: EvaluationLabel) => jsonForm(Object.keys(EvaluationLabelSchema.shape), v)

export function summaryLabelsToJson(value: SummaryLabels) {
  return jsonForm(Object.keys(SummaryLabelsSchema.shape), value, {
    nyhaInfo: evaluationToJson,
    kccqInfo: evaluationToJson,
    operationInfo: (v: OperationLabel) => jsonForm(Object.keys(OperationLabelSchema.shape), v),
  })
}
