import type { FormRecord } from './forms'
import type { QuestionnaireBaseConfig } from './recordModels'

/** The "FollowupRecord" card's payload: always the eighteen keys in this order, null where nothing is known. */
export interface FollowupRecordMessage {
  followupRecordId: string | null
  questionnaireCode: string | null
  patientQuestionnaireIcon: string | null
  doctorQuestionnaireIcon: string | null
  doctorQuestionnaireTitle: string | null
  doctorQuestionnaireProfile: string | null
  patientQuestionnaireTitle: string | null
  patientQuestionnaireProfile: string | null
  scoringType: number | null
  evaluationTime: string | null
  evaluationType: number | null
  evaluationLevel: number | null
  evaluationText: string | null
  evaluationSuggestion: string | null
  levelList: Array<{ level: number | null; text: string | null }>
  hasLevel: boolean | null
  hasResult: boolean | null
  hasSuggestion: boolean | null
}

export const FOLLOWUP_RECORD_MSG_TYPE = 'FollowupRecord'

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

/**
 * The card of a loaded record. A definition without a scoring configuration gives an empty level
 * list, so the card is still sent.
 */
export function buildFollowupRecordMessage(record: FormRecord, config: QuestionnaireBaseConfig): FollowupRecordMessage {
  const result = record.detail?.scoringResult
  const criterion = result?.scoringCriteria
  const patient = config.patientConfig
  const doctor = config.doctorConfig
  const criteria = record.detail?.questionnaireViewConfig.scoringConfig.scoringCriteriaConfig ?? []
  return {
    followupRecordId: orNull(record.followupRecordId),
    questionnaireCode: orNull(record.questionnaireCode),
    patientQuestionnaireIcon: orNull(patient?.questionnaireIcon),
    doctorQuestionnaireIcon: orNull(doctor?.questionnaireIcon),
    doctorQuestionnaireTitle: orNull(doctor?.questionnaireTitle),
    doctorQuestionnaireProfile: orNull(doctor?.questionnaireProfile),
    patientQuestionnaireTitle: orNull(patient?.questionnaireTitle),
    patientQuestionnaireProfile: orNull(patient?.questionnaireProfile),
    scoringType: orNull(result?.scoringType),
    evaluationTime: orNull(result?.evaluationTime),
    evaluationType: orNull(result?.scoringType),
    evaluationLevel: orNull(criterion?.scoringCriteriaLevel),
    evaluationText: orNull(criterion?.scoringCriteriaResult),
    evaluationSuggestion: orNull(criterion?.scoringCriteriaSuggestion),
    levelList: criteria.map((c) => ({ level: orNull(c.scoringCriteriaLevel), text: orNull(c.scoringCriteriaResult) })),
    hasLevel: orNull(result?.hasScoringCriteriaLevel),
    hasResult: orNull(result?.hasScoringCriteriaResult),
    hasSuggestion: orNull(result?.hasScoringCriteriaSuggestion),
  }
}
