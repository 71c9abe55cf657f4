/*
 * Reads tag and diagnosis options from JSON and turns them back into it. For both kinds, a JSON
 * schema holds the service's fields and a second schema built on it adds `selected`, which starts
 * false on every parse.
 */
import { z } from 'zod'
import { jsonForm, optInt, optText } from './jsonReading'

/** A workshop tag as filters and pickers carry it; `selected` is local. */
export const TagOptionJsonSchema = z.object({
  tagName: optText(),
  tagId: optText(),
  patientTotalCount: optInt(),
})
export const TagOptionSchema = TagOptionJsonSchema.transform((v) => ({ ...v, selected: false }))
export type TagOption = z.output<typeof TagOptionSchema>

export const DiagnosisOptionJsonSchema = z.object({
  diagnosisId: optText(),
  diagnosisName: optText(),
  patientTotalCount: optInt(),
})
export const DiagnosisOptionSchema = DiagnosisOptionJsonSchema.transform((v) => ({ ...v, selected: false }))
export type DiagnosisOption = z.output<typeof DiagnosisOptionSchema>

export const TagOptionListSchema = z.array(TagOptionSchema)
export const DiagnosisOptionListSchema = z.array(DiagnosisOptionSchema)

/**
 * The key list comes from the JSON schema's shape, not from the value, so `selected` is not among
 * the names handed to jsonForm.
 */
export const tagOptionToJson = (value: TagOption) => jsonForm(Object.keys(TagOptionJsonSchema.shape), value)
export const diagnosisOptionToJson = (value: DiagnosisOption) =>
  jsonForm(Object.keys(DiagnosisOptionJsonSchema.shape), value)
