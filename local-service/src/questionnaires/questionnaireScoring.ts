import { asArray, asObject, type Json } from './definitionJson'
import type { StoredDefinition, StoredRecord } from './questionnaireRecords'

// A finished record is scored from its saved answers: each chosen option adds its optionScore; the
// first criterion of the definition holds from half the highest reachable score up, the second below.

interface Criterion {
  scoringCriteriaLevel: number | null
  scoringCriteriaResult: string | null
}

interface ScoringRules {
  scoringType: number | null
  scoringTitle: string | null
  criteria: Criterion[]
  /** fieldCode → optionCode → score. */
  optionScores: Map<string, Map<string, number>>
}

const rulesByCode = new Map<string, ScoringRules>()

function collectOptionScores(field: Json | null, into: Map<string, Map<string, number>>): void {
  if (!field || typeof field.fieldCode !== 'string') return
  const scores = new Map<string, number>()
  for (const option of asArray(field.options).map(asObject)) {
    if (option && typeof option.optionCode === 'string' && typeof option.optionScore === 'number')
      scores.set(option.optionCode, option.optionScore)
  }
  if (scores.size > 0) into.set(field.fieldCode, scores)
}

/** The definition is parsed here only to read its rules; it is still served as its own text. */
function rulesOf(definition: StoredDefinition): ScoringRules {
  const cached = rulesByCode.get(definition.questionnaireCode)
  if (cached) return cached
  const config = JSON.parse(definition.text) as Json
  const scoring = asObject(config.scoringConfig)
  const optionScores = new Map<string, Map<string, number>>()
  for (const page of asArray(config.pages).map(asObject)) {
    for (const item of asArray(page?.pageItems).map(asObject))
      collectOptionScores(asObject(item?.fieldInfo), optionScores)
  }
  const rules: ScoringRules = {
    scoringType: typeof config.scoringType === 'number' ? config.scoringType : null,
    scoringTitle: typeof scoring?.scoringTitle === 'string' ? scoring.scoringTitle : null,
    criteria: asArray(scoring?.scoringCriteriaConfig)
      .map(asObject)
      .map((c) => ({
        scoringCriteriaLevel: typeof c?.scoringCriteriaLevel === 'number' ? c.scoringCriteriaLevel : null,
        scoringCriteriaResult: typeof c?.scoringCriteriaResult === 'string' ? c.scoringCriteriaResult : null,
      })),
    optionScores,
  }
  rulesByCode.set(definition.questionnaireCode, rules)
  return rules
}

export interface Evaluation {
  scoringType: number | null
  scoringTitle: string | null
  /** Null when the questionnaire is not scored. */
  score: number | null
  criterion: Criterion | null
}

export function evaluateRecord(record: StoredRecord): Evaluation {
  const rules = rulesOf(record.definition)
  if (rules.optionScores.size === 0)
    return { scoringType: rules.scoringType, scoringTitle: rules.scoringTitle, score: null, criterion: null }
  let score = 0
  let highest = 0
  for (const [fieldCode, scores] of rules.optionScores) {
    highest += Math.max(...scores.values())
    const chosen = record.answers.find((a) => a.fieldCode === fieldCode)?.fieldValue ?? ''
    for (const code of chosen.split(',')) score += scores.get(code) ?? 0
  }
  const criterion =
    rules.criteria.length === 0
      ? null
      : score * 2 >= highest
        ? rules.criteria[0]!
        : rules.criteria[rules.criteria.length - 1]!
  return { scoringType: rules.scoringType, scoringTitle: rules.scoringTitle, score, criterion }
}

/** A decimal literal, as the client expects a score: 2 is written 2.0. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** The scoringResult of a record reply as JSON text: null until the record is finished or when it is not scored. */
export function scoringResultText(record: StoredRecord): string {
  if (record.status !== 2) return 'null'
  const e = evaluateRecord(record)
  if (e.scoringType === null) return 'null'
  const q = JSON.stringify
  const criterion = e.criterion
    ? `{"scoringCriteriaLevel":${q(e.criterion.scoringCriteriaLevel)},"scoringCriteriaResult":${q(e.criterion.scoringCriteriaResult)},"scoringCriteriaSuggestion":null}`
    : 'null'
  return (
    `{"scoringTitle":${q(e.scoringTitle)},"evaluationTime":${q(record.finishTime)},"scoringType":${e.scoringType},` +
    `"includeScoring":${e.score !== null},"score":${e.score === null ? 'null' : decimalText(e.score)},"isScoreDecimal":false,` +
    `"hasScoringCriteriaLevel":${criterion !== 'null'},"hasScoringCriteriaResult":${criterion !== 'null'},"hasScoringCriteriaSuggestion":false,` +
    `"scoringCriteria":${criterion}}`
  )
}

/** The evaluation-result reply as JSON text (the score stays a decimal literal). */
export function evaluationResultText(record: StoredRecord): string {
  const e = evaluateRecord(record)
  const q = JSON.stringify
  return (
    `{"status":${record.status},"evaluationTime":${q(record.finishTime)},"questionnaireTitle":${q(record.definition.questionnaireTitle)},` +
    `"scoringTitle":${q(e.scoringTitle)},"scoringType":${q(e.scoringType)},"score":${e.score === null ? 'null' : decimalText(e.score)},` +
    `"isScoreDecimal":false,"scoringCriteriaResult":${q(e.criterion?.scoringCriteriaResult ?? null)}}`
  )
}
