import { useState } from 'react'
import { useStore } from 'zustand'
import { hasContent } from './formText'
import { FieldErrorText, FormLineInput, InputRow, SubjectBand } from './formFrame'
import { shownPageItems, type QuestionnaireField, type QuestionnaireTopic } from './formModels'
import { reportTopicFill, useFormProgressStore } from './formProgressStore'
import { useFormTopic, withAnswer, type FormRecordStore } from './formRecordStore'
import { validateChildRules, validateTextArea, validateTextInput } from './formValidation'
import { buildInputFilters, lengthFilters } from './inputFilters'

/** A field view is given its topic as built; it reads the topic's later states from the form's store. */
export interface FieldViewProps {
  topic: QuestionnaireTopic
}

/** The stored value of a field as the input starts with it. */
export function storedText(topic: QuestionnaireTopic, field: QuestionnaireField | undefined): string {
  return field?.fieldCode === undefined ? '' : (topic.answers.get(field.fieldCode)?.fieldValue ?? '')
}

/**
 * Stores typed texts as the answers of their fields, replacing the old answers with their pictures and
 * audio, and gives the topic as stored.
 */
export function writeAnswers(
  form: FormRecordStore,
  at: number,
  texts: ReadonlyArray<readonly [QuestionnaireField | undefined, string]>,
): QuestionnaireTopic | undefined {
  const item = shownPageItems(form.getState().record)[at]
  if (item?.kind !== 'topic') return undefined
  const answers = texts.reduce((map, [field, text]) => withAnswer(map, field?.fieldCode, text), item.answers)
  form.getState().updateTopic(at, { answers })
  return { ...item, answers }
}

/** A one-field topic's typed text: each change is stored, checked by `validate` and counted towards the progress. */
function useTextAnswer(shown: QuestionnaireTopic, validate: (stored: QuestionnaireTopic) => string | undefined) {
  const { store, at, topic, editable, showHints } = useFormTopic(shown)
  const field = topic.field
  const [text, setText] = useState(() => storedText(topic, field))
  const [error, setError] = useState<string>()
  const progress = useFormProgressStore()

  const write = (next: string) => {
    setText(next)
    if (field?.fieldCode === undefined) return
    const stored = writeAnswers(store, at, [[field, next]])
    if (!stored) return
    const message = validate(stored)
    setError(message)
    reportTopicFill(progress, store, topic.topicCode, hasContent(next) && message === undefined)
  }
  return { topic, field, editable, showHints, text, error, write }
}

export function TextInputField({ topic: shown }: FieldViewProps) {
  const { topic, field, editable, showHints, text, error, write: change } = useTextAnswer(shown, validateTextInput)
  const [filters] = useState(() => buildInputFilters(field?.rules ?? [], field?.fieldShowType))

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <FieldErrorText error={error} />
      <InputRow unit={field?.fieldUnit}>
        <FormLineInput
          value={text}
          onChange={change}
          editable={editable}
          showHints={showHints}
          hint={field?.fieldHint}
          fieldShowType={field?.fieldShowType}
          filters={filters}
          label={topic.topicSubject}
        />
      </InputRow>
    </div>
  )
}

export function TextAreaField({ topic: shown }: FieldViewProps) {
  const { topic, field, editable, showHints, text, error, write } = useTextAnswer(shown, validateTextArea)
  const [filters] = useState(() => lengthFilters(field?.rules ?? []))
  const change = (raw: string) => write(filters.reduce((value, filter) => filter(value, text), raw))

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <FieldErrorText error={error} />
      <div className="form-text-area">
        <textarea
          value={text}
          aria-label={topic.topicSubject || undefined}
          placeholder={showHints ? (field?.fieldHint ?? '') : ''}
          disabled={!editable}
          onChange={(event) => change(event.target.value)}
        />
      </div>
    </div>
  )
}

export function ChildTopicsField({ topic: shown }: FieldViewProps) {
  const { store, at, topic, editable, showHints } = useFormTopic(shown)
  const fieldErrors = useStore(store, (state) => state.fieldErrors)
  const [texts, setTexts] = useState(() => topic.children.map((child) => storedText(topic, child.field)))
  const [filters] = useState(() =>
    topic.children.map((child) => buildInputFilters(child.field.rules, child.field.fieldShowType)),
  )
  const progress = useFormProgressStore()

  const change = (index: number, next: string) => {
    setTexts((current) => current.map((value, i) => (i === index ? next : value)))
    const child = topic.children[index]
    if (child?.field.fieldCode === undefined) return
    const stored = writeAnswers(store, at, [[child.field, next]])
    if (!stored) return
    // Every child's error is recomputed, so a stored answer that breaks its rule shows up now.
    const errors = stored.children.map((each) => [each, validateChildRules(stored, each)] as const)
    store
      .getState()
      .setFieldErrors(
        errors.flatMap(([each, error]) =>
          each.field.fieldCode === undefined ? [] : [[each.field.fieldCode, error] as const],
        ),
      )
    const complete = errors.filter(([each, error]) => hasContent(storedText(stored, each.field)) && error === undefined)
    reportTopicFill(progress, store, topic.topicCode, complete.length >= stored.children.length)
  }

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      {topic.children.map((child, index) => (
        <div key={index} className="form-child-topic">
          <SubjectBand subject={child.topicSubject} />
          <FieldErrorText
            error={child.field.fieldCode === undefined ? undefined : fieldErrors.get(child.field.fieldCode)}
          />
          <InputRow unit={child.field.fieldUnit}>
            <FormLineInput
              value={texts[index] ?? ''}
              onChange={(next) => change(index, next)}
              editable={editable}
              showHints={showHints}
              hint={child.field.fieldHint}
              fieldShowType={child.field.fieldShowType}
              filters={filters[index] ?? []}
              label={child.topicSubject}
            />
          </InputRow>
        </div>
      ))}
    </div>
  )
}
