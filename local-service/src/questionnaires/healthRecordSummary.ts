import { choiceOptionsOf } from './definitionJson'
import { AFIB_TYPE_FIELD, BASIC_ILL_FIELD, questionnaireRecordsOf, type StoredRecord } from './questionnaireRecords'

const BASIC_HEALTH_RECORD = 'basic-health-record'

/** The names of the options a multiple-choice answer of the record chose. */
function chosenNames(record: StoredRecord, fieldCode: string): string[] {
  const options = choiceOptionsOf(record.definition, fieldCode)
  const value = record.answers.find((a) => a.fieldCode === fieldCode)?.fieldValue ?? ''
  return value
    .split(',')
    .map((code) => options.get(code))
    .filter((name): name is string => name !== undefined)
}

/** The archive's summary of the patient's latest finished basic health record: read from that record; null without one. */
export function latestBasicHealthRecord(patientId: string) {
  const latest = questionnaireRecordsOf(patientId)
    .filter((r) => r.definition.questionnaireCode === BASIC_HEALTH_RECORD && r.status === 2 && r.finishTime)
    .sort((a, b) => b.finishTime!.localeCompare(a.finishTime!))[0]
  if (!latest) return null
  return {
    finishTime: latest.finishTime!,
    afibType: chosenNames(latest, AFIB_TYPE_FIELD),
    basicIll: chosenNames(latest, BASIC_ILL_FIELD),
    followupRecordId: latest.followupRecordId,
    questionnaireCode: BASIC_HEALTH_RECORD,
  }
}
