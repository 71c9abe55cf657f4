import { seededRandom } from './seedRandom'

const OPERATION_CODES = [107001, 107002, 107003, 107004, 107005, 107006]

function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A patient's summary labels, the same on every call. */
export function summaryLabelsOf(patientId: string) {
  const random = seededRandom(hashOf(patientId))
  const nyha = random() < 0.6
  const kccq = random() < 0.4
  const operation = random() < 0.5
  const withType = random() < 0.8
  return {
    hasNYHAEvaluation: nyha,
    hasKCCQEvaluation: kccq,
    hasOperationEvent: operation,
    nyhaInfo: nyha
      ? {
          formEvaluationResult: ['I级', 'II级', 'III级', 'IV级'][Math.floor(random() * 4)]!,
          formEvaluationTimeIntervalDay: Math.floor(random() * 400),
          followupRecordId: `fr-${patientId}-nyha`,
          questionnaireCode: 'NYHA',
        }
      : null,
    kccqInfo: kccq
      ? {
          formEvaluationResult: `${Math.floor(20 + random() * 80)}分`,
          formEvaluationTimeIntervalDay: Math.floor(random() * 400),
          followupRecordId: `fr-${patientId}-kccq`,
          questionnaireCode: 'KCCQ',
        }
      : null,
    operationInfo: operation
      ? {
          hasOperationType: withType,
          operationTypeCode: withType ? OPERATION_CODES[Math.floor(random() * OPERATION_CODES.length)]! : null,
          diseaseCourseTimeIntervalDay: Math.floor(random() * 900),
          patientDiseaseCourseId: `dc-${patientId}-op`,
        }
      : null,
  }
}
