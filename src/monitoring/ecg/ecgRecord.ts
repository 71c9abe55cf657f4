import { readStrictRecord, strictRecordToJson, type StrictRecord } from '../shared/strictRecord'

const ECG_RECORD_FIELDS = [
  ['isAfib', 'bool'],
  ['userId', 'text'],
  ['projectId', 'text'],
  ['userIdentity', 'text'],
  ['examinationId', 'text'],
  ['acquisitionId', 'text'],
  ['examProject', 'int'],
  ['examSubProject', 'int'],
  ['sourceType', 'int'],
  ['examinationTime', 'text'],
  ['acquisitionBeginTime', 'text'],
  ['acquisitionEndTime', 'text'],
  ['acquisitionDuration', 'int'],
  ['applyDiagnosisTime', 'text'],
  ['diagnosticStatus', 'int'],
  ['measurementStatus', 'int'],
  ['artificialReportFile', 'text'],
  ['artificialDiagnosis', 'text'],
  ['diagnosisTime', 'text'],
  ['aiAnalysisAcceptTime', 'text'],
  ['aiAnalysisApplyTime', 'text'],
  ['ecgType', 'int'],
  ['fullArtificialReportFile', 'text'],
] as const

export const ECG_RECORD_KEYS: readonly string[] = ECG_RECORD_FIELDS.map(([key]) => key)

/** One ECG examination; `diagnosticStatus` 3 means its report is ready, `ecgType` 1 is a resting ECG. */
export type EcgRecord = StrictRecord<typeof ECG_RECORD_FIELDS>

/** Null when the value is no object or a key holds another JSON type: the reply is then not used. */
export function parseEcgRecord(value: unknown): EcgRecord | null {
  return readStrictRecord(ECG_RECORD_FIELDS, value)
}

/** All 23 keys in order, absent fields as null. */
export function ecgRecordToJson(record: EcgRecord): Record<string, unknown> {
  return strictRecordToJson(ECG_RECORD_FIELDS, record)
}
