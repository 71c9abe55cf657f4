import { z } from 'zod'
import { optInt, optList, optText } from '../../app/core/json/jsonFields'

/** One diagnosed home-monitoring record; `sourceType` is its kind (1 to 5), `state` 2 unread and 1 read. */
export const DiagnosedEcgRecordSchema = z.object({
  id: optText(),
  examinationId: optText(),
  acquisitionBeginTime: optText(),
  acquisitionDuration: optInt(),
  sourceResult: optText(),
  sourceType: optInt(),
  highValue: optInt(),
  lowValue: optInt(),
  avgValue: optInt(),
  state: optInt(),
})
export type DiagnosedEcgRecord = Partial<z.output<typeof DiagnosedEcgRecordSchema>>

export const DiagnosedEcgRecordPageSchema = z.object({
  nextCursor: optText(),
  lastCursor: optText(),
  records: optList(DiagnosedEcgRecordSchema),
})
export type DiagnosedEcgRecordPage = { nextCursor?: string; lastCursor?: string; records?: DiagnosedEcgRecord[] }

/** The report state of a diagnosed ECG record; `diagnosticStatus` 3 means the report is issued. */
export const EcgReportInfoSchema = z.object({
  fullArtificialReportFile: optText(),
  examinationId: optText(),
  ecgType: optInt(),
  diagnosticStatus: optInt(),
  acquisitionBeginTime: optText(),
  acquisitionDuration: optInt(),
})
export type EcgReportInfo = z.output<typeof EcgReportInfoSchema>

export const DIAGNOSED_STATE_UNREAD = 2
export const DIAGNOSED_STATE_READ = 1
export const REPORT_ISSUED = 3
