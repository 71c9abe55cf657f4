/*
 * Draws topics whose last role is computed from typed ones: a BMI from height and weight, a grade
 * from a score. A change computes the result, sets the local state, writes typed and computed
 * values together, checks the typed value on the topic that the write returns, and reports whether
 * the topic is answered. The shown texts are component state seeded from the store at mount, so a
 * later change of the store from elsewhere doesn't reach them. Children are found by position,
 * which is why their number is checked before an input component mounts.
 */
import { useState } from 'react'
import { logger } from '../../app/core/log/logger'
import { bmiText, scoreGrade } from './computedFields'
import { FieldErrorText, FormLineInput, InputRow, SubjectBand } from './formFrame'
import { hasContent } from './formText'
import { reportTopicFill, useFormProgressStore } from './formProgressStore'
import { validateChildAnswer, validateChildRules } from './formValidation'
import { buildInputFilters } from './inputFilters'
import { useFormTopic } from './formRecordStore'
import { storedText, writeAnswers, type FieldViewProps } from './textFields'

/** The children address their roles by position; a topic with too few shows only its subject. */
function TooFewChildren({ topic }: FieldViewProps) {
  // Runs at each draw of such a topic, not once.
  logger.debug('computed topic without its children', topic.topicCode)
  return <SubjectBand subject={topic.topicSubject} />
}

/** Height and weight typed, the BMI with its band computed; all three are answers. */
export function BmiField(props: FieldViewProps) {
  // The check sits in its own component, since the inner one reads the children in its hooks'
  // first run. With two children, topic.children[2] would be undefined there and the draw would
  // fail.
  return props.topic.children.length < 3 ? <TooFewChildren {...props} /> : <BmiInputs {...props} />
}

function BmiInputs({ topic: shown }: FieldViewProps) {
  const { store, at, topic, editable, showHints } = useFormTopic(shown)
  const [heightChild, weightChild, bmiChild] = [topic.children[0]!, topic.children[1]!, topic.children[2]!]
  const [height, setHeight] = useState(() => storedText(topic, heightChild.field))
  const [weight, setWeight] = useState(() => storedText(topic, weightChild.field))
  // A saved BMI shows as it was saved until an input changes.
  const [bmi, setBmi] = useState(() => storedText(topic, bmiChild.field))
  // Built once per mount, one entry for each child in order, so that filters[0] belongs to the
  // height and filters[1] to the weight.
  const [filters] = useState(() =>
    topic.children.map((child) => buildInputFilters(child.field.rules, child.field.fieldShowType)),
  )
  // Both errors start empty: a saved value that breaks a rule shows no message until its input
  // changes.
  const [heightError, setHeightError] = useState<string>()
  const [weightError, setWeightError] = useState<string>()
  const progress = useFormProgressStore()

  // Takes both texts, the changed one and the other as it stands, because the BMI needs the pair;
  // the last argument tells which one to check.
  const change = (nextHeight: string, nextWeight: string, changed: 'height' | 'weight') => {
    const nextBmi = bmiText(nextHeight, nextWeight)
    setHeight(nextHeight)
    setWeight(nextWeight)
    setBmi(nextBmi)
    // The three values go in one write, so the stored BMI always belongs to the height and weight
    // beside it.
    const stored = writeAnswers(store, at, [
      [heightChild.field, nextHeight],
      [weightChild.field, nextWeight],
      [bmiChild.field, nextBmi],
    ])
    // Without a stored topic there is nothing to check or report; the inputs still show what was
    // typed.
    if (!stored) return
    // State set during this call is not readable until the next draw, so the answered test below
    // works on this local copy.
    let errors = { height: heightError, weight: weightError }
    // Only the changed input is checked again. Typing a height first thus raises no error for a
    // weight not yet entered, and an error already on the weight stays.
    if (changed === 'height') errors = { ...errors, height: validateChildAnswer(stored, heightChild) }
    else errors = { ...errors, weight: validateChildAnswer(stored, weightChild) }
    setHeightError(errors.height)
    setWeightError(errors.weight)
    // A height without a weight is not an answer, and neither is a pair with an error on one side.
    const answered =
      hasContent(nextHeight) &&
      hasContent(nextWeight) &&
      hasContent(nextBmi) &&
      errors.height === undefined &&
      errors.weight === undefined
    reportTopicFill(progress, store, topic.topicCode, answered)
  }

  // The units cm and kg are fixed here, not read from the children. The BMI is plain text, so it
  // changes through the two inputs alone.
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={heightChild.topicSubject} />
      <FieldErrorText error={heightError} />
      <InputRow unit="cm">
        <FormLineInput
          value={height}
          onChange={(next) => change(next, weight, 'height')}
          editable={editable}
          showHints={showHints}
          hint={heightChild.field.fieldHint}
          fieldShowType={heightChild.field.fieldShowType}
          filters={filters[0]!}
          label={heightChild.topicSubject}
        />
      </InputRow>
      <SubjectBand subject={weightChild.topicSubject} />
      <FieldErrorText error={weightError} />
      <InputRow unit="kg">
        <FormLineInput
          value={weight}
          onChange={(next) => change(height, next, 'weight')}
          editable={editable}
          showHints={showHints}
          hint={weightChild.field.fieldHint}
          fieldShowType={weightChild.field.fieldShowType}
          filters={filters[1]!}
          label={weightChild.topicSubject}
        />
      </InputRow>
      <SubjectBand subject={bmiChild.topicSubject} />
      <InputRow>
        <span className="form-computed-value" data-testid="bmi-text">
          {bmi}
        </span>
      </InputRow>
    </div>
  )
}

/** A score typed and its grade letter computed; both are answers. */
export function GradedScoreField(props: FieldViewProps) {
  return props.topic.children.length < 2 ? <TooFewChildren {...props} /> : <GradedScoreInputs {...props} />
}

function GradedScoreInputs({ topic: shown }: FieldViewProps) {
  const { store, at, topic, editable, showHints } = useFormTopic(shown)
  // By position: the typed score first, then the grade.
  const [scoreChild, gradeChild] = [topic.children[0]!, topic.children[1]!]
  const [score, setScore] = useState(() => storedText(topic, scoreChild.field))
  // A saved grade is shown as stored and is not worked out again until the score changes.
  const [grade, setGrade] = useState(() => storedText(topic, gradeChild.field))
  const [filters] = useState(() =>
    topic.children.map((child) => buildInputFilters(child.field.rules, child.field.fieldShowType)),
  )
  const [error, setError] = useState<string>()
  const progress = useFormProgressStore()

  const change = (next: string) => {
    const nextGrade = scoreGrade(next)
    setScore(next)
    setGrade(nextGrade)
    // Written before the check, because validateChildRules works on the topic returned here. Score
    // and grade go together, so the stored letter never belongs to an earlier score.
    const stored = writeAnswers(store, at, [
      [scoreChild.field, next],
      [gradeChild.field, nextGrade],
    ])
    if (!stored) return
    const message = validateChildRules(stored, scoreChild)
    setError(message)
    // The grade is what must have content, not the score text itself, and the score must break no
    // rule.
    reportTopicFill(progress, store, topic.topicCode, hasContent(nextGrade) && message === undefined)
  }

  // Both units come from the children's fields here, unlike the fixed ones of the BMI. The single
  // error line belongs to the score; the computed grade has none.
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={scoreChild.topicSubject} />
      <FieldErrorText error={error} />
      <InputRow unit={scoreChild.field.fieldUnit}>
        <FormLineInput
          value={score}
          onChange={change}
          editable={editable}
          showHints={showHints}
          hint={scoreChild.field.fieldHint}
          fieldShowType={scoreChild.field.fieldShowType}
          filters={filters[0]!}
          label={scoreChild.topicSubject}
        />
      </InputRow>
      <SubjectBand subject={gradeChild.topicSubject} />
      <InputRow unit={gradeChild.field.fieldUnit}>
        <span className="form-computed-value" data-testid="grade-text">
          {grade}
        </span>
      </InputRow>
    </div>
  )
}
