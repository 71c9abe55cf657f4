/*
 * Turns evaluation results into the texts shown for them, once for the result page and once for
 * the record detail. The two inputs differ in shape, so each has its own branching on the scoring
 * type, while both format scores through formatScoreText.
 */
import type { FormRecord } from './forms'
import type { EvaluationRecord } from './recordModels'
import { formatScoreText } from './scoreText'

type ScoringResult = NonNullable<FormRecord['detail']>['scoringResult']

export interface ScoreSummary {
  score?: string
  headline: string
}

/** The result page's title: "心功能评估" → "心功能评估结果", "生活质量问卷" → "生活质量问卷评估结果". */
export function evaluationResultTitle(questionnaireTitle: string | undefined): string {
  const title = questionnaireTitle ?? ''
  // A trailing 评估 is cut first so that it does not appear twice; an absent title gives just
  // "评估结果".
  return `${title.endsWith('评估') ? title.slice(0, -2) : title}评估结果`
}

/** What the result page's score view shows for an evaluation. */
export function evaluationResultSummary(evaluation: Partial<EvaluationRecord>): ScoreSummary {
  // Status 1 shows no score and only says the questionnaire was submitted; scoring is read for
  // status 2 alone.
  if (evaluation.status === 1) return { headline: `${evaluation.questionnaireTitle ?? ''}已提交` }
  if (evaluation.status !== 2) return { headline: '' }
  const score = formatScoreText(evaluation.score, evaluation.isScoreDecimal)
  switch (evaluation.scoringType) {
    case 1:
      return { score, headline: evaluation.scoringTitle ?? '' }
    case 2:
      // The colon stays even when the title or the criteria result is absent.
      return { score, headline: `${evaluation.scoringTitle ?? ''}:${evaluation.scoringCriteriaResult ?? ''}` }
    case 3:
      return { headline: '已提交' }
    default:
      return { headline: '' }
  }
}

/** The record detail's evaluation block; none for type 3, an absent type or no result. */
export type EvaluationBlock =
  | { kind: 'none' }
  | { kind: 'text'; title: string; result: string }
  | { kind: 'score'; score?: string; headline: string }

export function evaluationBlockOf(result: ScoringResult | undefined): EvaluationBlock {
  // An absent type falls back to 3, which yields no block.
  const type = result?.scoringType ?? 3
  if (!result || type === 3) return { kind: 'none' }
  const title = result.scoringTitle ?? ''
  const criterionResult = result.scoringCriteria?.scoringCriteriaResult
  // Type 2 becomes plain text unless includeScoring is exactly true; absent counts as false.
  if (type === 2 && result.includeScoring !== true) {
    return { kind: 'text', title: result.scoringTitle === undefined ? '' : `${title}:`, result: criterionResult ?? '' }
  }
  // Type 2 gets here only with scoring included and drops the colon when there is no criterion
  // result. Types other than 1 and 2 keep their score under an empty headline.
  const headline = type === 1 ? title : type === 2 ? (criterionResult ? `${title}：${criterionResult}` : title) : ''
  return { kind: 'score', score: formatScoreText(result.score, result.isScoreDecimal), headline }
}
