import { questionnaireRecordsOf } from '../questionnaires/questionnaireRecords'
import { patientSurgeries } from '../records/courseRecords'
import { seededRandom } from './seedRandom'

function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * A patient's summary labels, the same on every call. Each label opens what it names: a finished
 * questionnaire record of the patient, or the patient's newest surgery record.
 */
export function summaryLabelsOf(workshopId: string, patientId: string) {
  const random = seededRandom(hashOf(patientId))
  const finished = questionnaireRecordsOf(patientId).filter((r) => r.status === 2)
  const surgery = patientSurgeries(workshopId, patientId)[0]
  const nyhaRecord = random() < 0.6 ? finished[0] : undefined
  const kccqRecord = random() < 0.4 ? finished[1] : undefined
  const nyha = nyhaRecord !== undefined
  const kccq = kccqRecord !== undefined
  const operation = surgery !== undefined
  const withType = surgery?.patientDiseaseCourseTypeCode != null
  return {
    hasNYHAEvaluation: nyha,
    hasKCCQEvaluation: kccq,
    hasOperationEvent: operation,
    nyhaInfo: nyha
      ? {
          formEvaluationResult: ['I级', 'II级', 'III级', 'IV级'][Math.floor(random() * 4)]!,
          formEvaluationTimeIntervalDay: Math.floor(random() * 400),
          followupRecordId: nyhaRecord.followupRecordId,
          questionnaireCode: nyhaRecord.definition.questionnaireCode,
        }
      : null,
    kccqInfo: kccq
      ? {
          formEvaluationResult: `${Math.floor(20 + random() * 80)}分`,
          formEvaluationTimeIntervalDay: Math.floor(random() * 400),
          followupRecordId: kccqRecord.followupRecordId,
          questionnaireCode: kccqRecord.definition.questionnaireCode,
        }
      : null,
    operationInfo: operation
      ? {
          hasOperationType: withType,
          operationTypeCode: withType ? Number(surgery.patientDiseaseCourseTypeCode) : null,
          diseaseCourseTimeIntervalDay: Math.floor(random() * 900),
          patientDiseaseCourseId: surgery.patientDiseaseCourseId,
        }
      : null,
  }
}
