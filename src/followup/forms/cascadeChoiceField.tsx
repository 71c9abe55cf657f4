import { Fragment, useReducer } from 'react'
import { fieldValueOf, isMultiSelected, isSingleSelected, removeFieldAnswer, setFieldValue, splitCodes, toggleCode } from './choiceAnswers'
import { PlainOptionRow, type ChoiceView } from './choiceFields'
import { fillSwitches, SubjectBand } from './formFrame'
import type { FieldOption, QuestionnaireTopic } from './formModels'
import { reportTopicFill, useFormProgressStore } from './formProgressStore'
import type { FieldViewProps } from './textFields'

/** Nested lists open under their chosen options, set in by this much. */
const NESTED_INDENT = 36

function topValue(topic: QuestionnaireTopic): string | undefined {
  return fieldValueOf(topic, topic.field)
}

function isTopSelected(topic: QuestionnaireTopic, option: FieldOption): boolean {
  return topic.field?.isMultipleChoice === true ? isMultiSelected(topValue(topic), option) : isSingleSelected(topValue(topic), option)
}

function isNestedSelected(topic: QuestionnaireTopic, parent: FieldOption, nested: FieldOption): boolean {
  const value = fieldValueOf(topic, parent.nestedField)
  return parent.nestedField?.isMultipleChoice === true ? isMultiSelected(value, nested) : isSingleSelected(value, nested)
}

/**
 * Answered when some option is chosen and, for a multi-level option, one of its nested options is
 * chosen too; sets or removes the topic's mark and updates the progress.
 */
export function checkTopicAnswered(view: ChoiceView): boolean {
  const { topic } = view
  const top = splitCodes(topValue(topic))
  const answered = (topic.field?.options ?? []).some((option) => {
    if (option.optionCode === undefined || !top.includes(option.optionCode)) return false
    if (option.isMultilevel !== true) return true
    const nested = splitCodes(fieldValueOf(topic, option.nestedField))
    return (option.nestedField?.options ?? []).some((each) => each.optionCode !== undefined && nested.includes(each.optionCode))
  })
  reportTopicFill(view.progress, view.record, topic.topicCode, answered)
  return answered
}

export function tapCascadeOption(view: ChoiceView, index: number): void {
  const { topic } = view
  const field = topic.field
  const option = field?.options[index]
  if (field?.fieldCode === undefined || option?.optionCode === undefined) return
  if (field.isMultipleChoice === true) {
    const before = splitCodes(topValue(topic))
    if (before.includes(option.optionCode)) removeFieldAnswer(topic, option.nestedField)
    // Unchoosing the last code stores "", which the save leaves out.
    setFieldValue(topic, field, toggleCode(before, option.optionCode).join(','))
    return
  }
  const before = topValue(topic)
  if (option.optionCode === before) return
  const previous = field.options.find((each) => isSingleSelected(before, each))
  removeFieldAnswer(topic, previous?.nestedField)
  setFieldValue(topic, field, option.optionCode)
}

export function tapCascadeNestedOption(view: ChoiceView, index: number, nestedIndex: number): void {
  const { topic } = view
  const nestedField = topic.field?.options[index]?.nestedField
  const nested = nestedField?.options[nestedIndex]
  if (nestedField?.fieldCode === undefined || nested?.optionCode === undefined) return
  if (nestedField.isMultipleChoice === true) {
    setFieldValue(topic, nestedField, toggleCode(splitCodes(fieldValueOf(topic, nestedField)), nested.optionCode).join(','))
  } else {
    setFieldValue(topic, nestedField, nested.optionCode)
  }
}

export function CascadeSingleRow({ index, view, onTap }: RowProps) {
  return <TopRow index={index} view={view} onTap={onTap} kind="radio" />
}

export function CascadeMultiRow({ index, view, onTap }: RowProps) {
  return <TopRow index={index} view={view} onTap={onTap} kind="check" />
}

export function CascadeNestedSingleRow(props: NestedRowProps) {
  return <NestedRow {...props} kind="radio" />
}

export function CascadeNestedMultiRow(props: NestedRowProps) {
  return <NestedRow {...props} kind="check" />
}

interface RowProps {
  index: number
  view: ChoiceView
  onTap: () => void
}

interface NestedRowProps extends RowProps {
  nestedIndex: number
}

function TopRow({ index, view, onTap, kind }: RowProps & { kind: 'check' | 'radio' }) {
  const option = view.topic.field?.options[index] ?? {}
  return (
    <PlainOptionRow
      kind={kind}
      name={option.optionName ?? ''}
      selected={isTopSelected(view.topic, option)}
      editable={fillSwitches(view.record).editable}
      onTap={onTap}
    />
  )
}

function NestedRow({ index, nestedIndex, view, onTap, kind }: NestedRowProps & { kind: 'check' | 'radio' }) {
  const parent = view.topic.field?.options[index] ?? {}
  const nested = parent.nestedField?.options[nestedIndex] ?? {}
  return (
    <PlainOptionRow
      kind={kind}
      name={nested.optionName ?? ''}
      selected={isNestedSelected(view.topic, parent, nested)}
      editable={fillSwitches(view.record).editable}
      onTap={onTap}
      indent={NESTED_INDENT}
    />
  )
}

/** A single or multiple choice whose multi-level options open one nested list while chosen. */
export function CascadeChoiceField({ topic, record }: FieldViewProps) {
  const progress = useFormProgressStore()
  const redraw = useReducer((n: number) => n + 1, 0)[1]
  const view: ChoiceView = { topic, record, progress }
  const after = (change: () => void) => () => {
    change()
    checkTopicAnswered(view)
    redraw()
  }
  const multiple = topic.field?.isMultipleChoice === true
  const Row = multiple ? CascadeMultiRow : CascadeSingleRow
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div className="form-choice-list" role={multiple ? 'group' : 'radiogroup'} aria-label={topic.topicSubject || undefined}>
        {(topic.field?.options ?? []).map((option, index) => {
          const NestedRowOf = option.nestedField?.isMultipleChoice === true ? CascadeNestedMultiRow : CascadeNestedSingleRow
          const open = option.isMultilevel === true && isTopSelected(topic, option)
          return (
            <Fragment key={index}>
              <Row index={index} view={view} onTap={after(() => tapCascadeOption(view, index))} />
              {open ? (
                <div className="form-choice-nested" role="group" aria-label={option.optionName || undefined}>
                  {(option.nestedField?.options ?? []).map((_, nestedIndex) => (
                    <NestedRowOf
                      key={nestedIndex}
                      index={index}
                      nestedIndex={nestedIndex}
                      view={view}
                      onTap={after(() => tapCascadeNestedOption(view, index, nestedIndex))}
                    />
                  ))}
                </div>
              ) : null}
            </Fragment>
          )
        })}
      </div>
    </div>
  )
}
