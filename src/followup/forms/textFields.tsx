import { useState } from 'react'
import { hasContent } from './formText'
import { FieldErrorText, fillSwitches, FormLineInput, InputRow, SubjectBand } from './formFrame'
import type { FormRecord, QuestionnaireField, QuestionnaireTopic } from './formModels'
import { reportTopicFill, useFormProgressStore } from './formProgressStore'
import { validateChildRules, validateTextArea, validateTextInput } from './formValidation'
import { buildInputFilters, lengthFilters } from './inputFilters'

export interface FieldViewProps {
  topic: QuestionnaireTopic
  record: FormRecord | undefined
}

/** The stored value of a field as the input starts with it. */
export function storedText(topic: QuestionnaireTopic, field: QuestionnaireField | undefined): string {
  return field?.fieldCode === undefined ? '' : (topic.answers.get(field.fieldCode)?.fieldValue ?? '')
}

/** Replaces a field's answer by the typed text; pictures and audio of the old answer are not kept. */
export function writeAnswer(topic: QuestionnaireTopic, field: QuestionnaireField | undefined, text: string): void {
  if (field?.fieldCode !== undefined) topic.answers.set(field.fieldCode, { fieldValue: text })
}

export function TextInputField({ topic, record }: FieldViewProps) {
  const field = topic.field
  const [text, setText] = useState(() => storedText(topic, field))
  const [filters] = useState(() => buildInputFilters(field?.rules ?? [], field?.fieldShowType))
  const [error, setError] = useState<string>()
  const progress = useFormProgressStore()

  const change = (next: string) => {
    setText(next)
    if (field?.fieldCode === undefined) return
    writeAnswer(topic, field, next)
    const message = validateTextInput(topic)
    setError(message)
    reportTopicFill(progress, record, topic.topicCode, hasContent(next) && message === undefined)
  }

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <FieldErrorText error={error} />
      <InputRow unit={field?.fieldUnit}>
        <FormLineInput
          value={text}
          onChange={change}
          record={record}
          hint={field?.fieldHint}
          fieldShowType={field?.fieldShowType}
          filters={filters}
          label={topic.topicSubject}
        />
      </InputRow>
    </div>
  )
}

export function TextAreaField({ topic, record }: FieldViewProps) {
  const field = topic.field
  const [text, setText] = useState(() => storedText(topic, field))
  const [filters] = useState(() => lengthFilters(field?.rules ?? []))
  const [error, setError] = useState<string>()
  const progress = useFormProgressStore()
  const { editable, showHints } = fillSwitches(record)

  const change = (raw: string) => {
    const next = filters.reduce((value, filter) => filter(value, text), raw)
    setText(next)
    if (field?.fieldCode === undefined) return
    writeAnswer(topic, field, next)
    const message = validateTextArea(topic)
    setError(message)
    reportTopicFill(progress, record, topic.topicCode, hasContent(next) && message === undefined)
  }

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

export function ChildTopicsField({ topic, record }: FieldViewProps) {
  const [texts, setTexts] = useState(() => topic.children.map((child) => storedText(topic, child.field)))
  const [filters] = useState(() => topic.children.map((child) => buildInputFilters(child.field.rules, child.field.fieldShowType)))
  const progress = useFormProgressStore()

  const change = (index: number, next: string) => {
    setTexts((current) => current.map((value, i) => (i === index ? next : value)))
    const child = topic.children[index]
    if (child?.field.fieldCode === undefined) return
    writeAnswer(topic, child.field, next)
    // Every child's error is recomputed, so a stored answer that breaks its rule shows up now.
    for (const each of topic.children) each.field.errorText = validateChildRules(topic, each)
    const complete = topic.children.filter((each) => hasContent(storedText(topic, each.field)) && each.field.errorText === undefined)
    reportTopicFill(progress, record, topic.topicCode, complete.length >= topic.children.length)
  }

  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      {topic.children.map((child, index) => (
        <div key={index} className="form-child-topic">
          <SubjectBand subject={child.topicSubject} />
          <FieldErrorText error={child.field.errorText} />
          <InputRow unit={child.field.fieldUnit}>
            <FormLineInput
              value={texts[index] ?? ''}
              onChange={(next) => change(index, next)}
              record={record}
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
