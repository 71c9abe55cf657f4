/*
 * Shows a choice question with up to two levels and works out what a tap does to its answers. A
 * tap reads the topic afresh, a tap function returns a changed draft of it without touching the
 * original, and the draft is committed together with whether it now counts as answered. Chosen
 * codes are stored under the field's code, joined by commas for a multiple choice, while a nested
 * choice lives under its own nested field's code. Unchoosing a top option therefore has to remove
 * the nested answer separately.
 */
import { Fragment } from 'react'
import {
  draftOf,
  draftValueOf,
  fieldValueOf,
  isMultiSelected,
  isSingleSelected,
  removeFieldAnswer,
  setFieldValue,
  splitCodes,
  toggleCode,
  type TopicDraft,
} from './choiceAnswers'
import { commitDraft, currentTopic, PlainOptionRow, type ChoiceView } from './choiceFields'
import { SubjectBand } from './formFrame'
import type { FieldOption, QuestionnaireTopic } from './formModels'
import { useFormProgressStore } from './formProgressStore'
import { useFormTopic } from './formRecordStore'
import type { FieldViewProps } from './textFields'

/** Nested lists open under their chosen options, set in by this much. */
const NESTED_INDENT = 36

function topValue(topic: QuestionnaireTopic): string | undefined {
  return fieldValueOf(topic, topic.field)
}

function isTopSelected(topic: QuestionnaireTopic, option: FieldOption): boolean {
  // The two tests differ: the value "A,B" selects both A and B in a multiple choice, but a single
  // choice compares the whole string.
  return topic.field?.isMultipleChoice === true
    ? isMultiSelected(topValue(topic), option)
    : isSingleSelected(topValue(topic), option)
}

function isNestedSelected(topic: QuestionnaireTopic, parent: FieldOption, nested: FieldOption): boolean {
  const value = fieldValueOf(topic, parent.nestedField)
  return parent.nestedField?.isMultipleChoice === true
    ? isMultiSelected(value, nested)
    : isSingleSelected(value, nested)
}

/** Answered when some option is chosen and, for a multi-level option, one of its nested options is chosen too. */
export function cascadeAnswered(draft: TopicDraft): boolean {
  // Codes that match no option do not count. With A multi-level and B plain, "A" without a nested
  // choice is unanswered, while "A,B" is answered through B alone.
  const top = splitCodes(draftValueOf(draft, draft.topic.field))
  return (draft.topic.field?.options ?? []).some((option) => {
    if (option.optionCode === undefined || !top.includes(option.optionCode)) return false
    if (option.isMultilevel !== true) return true
    const nested = splitCodes(draftValueOf(draft, option.nestedField))
    return (option.nestedField?.options ?? []).some(
      (each) => each.optionCode !== undefined && nested.includes(each.optionCode),
    )
  })
}

// Every tap marks the topic again, also one that changes nothing.

export function tapCascadeOption(topic: QuestionnaireTopic, index: number): TopicDraft {
  // Index refers to the field's option list. A missing field, option or code returns the draft
  // unchanged.
  const field = topic.field
  const option = field?.options[index]
  const draft = draftOf(topic)
  if (field?.fieldCode === undefined || option?.optionCode === undefined) return draft
  if (field.isMultipleChoice === true) {
    const before = splitCodes(topValue(topic))
    // Already chosen means this tap unchooses it, so its nested answer goes too. With "A,B",
    // tapping A drops A's nested answer and stores "B"; tapping C stores "A,B,C".
    if (before.includes(option.optionCode)) removeFieldAnswer(draft, option.nestedField)
    // Unchoosing the last code stores "", which the save leaves out.
    setFieldValue(draft, field, toggleCode(before, option.optionCode).join(','))
    return draft
  }
  const before = topValue(topic)
  // Tapping the chosen radio again keeps it and its nested answer; a tap cannot clear a single
  // choice.
  if (option.optionCode === before) return draft
  // Nothing is found when no option was chosen before, and the removal below then does nothing.
  const previous = field.options.find((each) => isSingleSelected(before, each))
  removeFieldAnswer(draft, previous?.nestedField)
  setFieldValue(draft, field, option.optionCode)
  return draft
}

export function tapCascadeNestedOption(topic: QuestionnaireTopic, index: number, nestedIndex: number): TopicDraft {
  // Whether the parent option is chosen is not checked here; the nested rows are only shown while
  // it is.
  const nestedField = topic.field?.options[index]?.nestedField
  const nested = nestedField?.options[nestedIndex]
  const draft = draftOf(topic)
  if (nestedField?.fieldCode === undefined || nested?.optionCode === undefined) return draft
  if (nestedField.isMultipleChoice === true) {
    // Toggling keeps the order of choosing: "x,y" becomes "y" after a tap on x, and "y,x" after
    // another.
    setFieldValue(
      draft,
      nestedField,
      toggleCode(splitCodes(fieldValueOf(topic, nestedField)), nested.optionCode).join(','),
    )
  } else {
    setFieldValue(draft, nestedField, nested.optionCode)
  }
  return draft
}

export function CascadeSingleRow(props: RowProps) {
  return <TopRow {...props} kind="radio" />
}

export function CascadeMultiRow(props: RowProps) {
  return <TopRow {...props} kind="check" />
}

export function CascadeNestedSingleRow(props: NestedRowProps) {
  return <NestedRow {...props} kind="radio" />
}

export function CascadeNestedMultiRow(props: NestedRowProps) {
  return <NestedRow {...props} kind="check" />
}

interface RowProps {
  index: number
  topic: QuestionnaireTopic
  editable: boolean
  onTap: () => void
}

interface NestedRowProps extends RowProps {
  nestedIndex: number
}

function TopRow({ index, topic, editable, onTap, kind }: RowProps & { kind: 'check' | 'radio' }) {
  // An index without an option gives an unnamed, unselected row instead of an error.
  const option = topic.field?.options[index] ?? {}
  return (
    <PlainOptionRow
      kind={kind}
      name={option.optionName ?? ''}
      selected={isTopSelected(topic, option)}
      editable={editable}
      onTap={onTap}
    />
  )
}

function NestedRow({ index, nestedIndex, topic, editable, onTap, kind }: NestedRowProps & { kind: 'check' | 'radio' }) {
  const parent = topic.field?.options[index] ?? {}
  const nested = parent.nestedField?.options[nestedIndex] ?? {}
  return (
    <PlainOptionRow
      kind={kind}
      name={nested.optionName ?? ''}
      selected={isNestedSelected(topic, parent, nested)}
      editable={editable}
      onTap={onTap}
      indent={NESTED_INDENT}
    />
  )
}

/** A single or multiple choice whose multi-level options open one nested list while chosen. */
export function CascadeChoiceField({ topic: shown }: FieldViewProps) {
  const progress = useFormProgressStore()
  const { store, at, topic, editable } = useFormTopic(shown)
  const view: ChoiceView = { store, at, progress }
  // Wraps a tap function into a handler. It works on the topic held at the time of the tap, not
  // the one this render closed over, so an earlier change is not overwritten; without a current
  // topic nothing is committed.
  const after = (change: (current: QuestionnaireTopic) => TopicDraft | undefined) => () => {
    const current = currentTopic(view)
    const draft = current && change(current)
    if (draft) commitDraft(view, draft, cascadeAnswered(draft))
  }
  const multiple = topic.field?.isMultipleChoice === true
  const Row = multiple ? CascadeMultiRow : CascadeSingleRow
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div
        className="form-choice-list"
        role={multiple ? 'group' : 'radiogroup'}
        aria-label={topic.topicSubject || undefined}
      >
        {(topic.field?.options ?? []).map((option, index) => {
          // The nested list follows its own field, so radio rows can sit under a checkbox and the
          // other way round.
          const NestedRowOf =
            option.nestedField?.isMultipleChoice === true ? CascadeNestedMultiRow : CascadeNestedSingleRow
          // Unchoosing the option closes its list, and since the tap also removed the nested
          // answer, the list opens empty when the option is chosen again.
          const open = option.isMultilevel === true && isTopSelected(topic, option)
          return (
            <Fragment key={index}>
              <Row
                index={index}
                topic={topic}
                editable={editable}
                onTap={after((current) => tapCascadeOption(current, index))}
              />
              {open ? (
                <div className="form-choice-nested" role="group" aria-label={option.optionName || undefined}>
                  {(option.nestedField?.options ?? []).map((_, nestedIndex) => (
                    <NestedRowOf
                      key={nestedIndex}
                      index={index}
                      nestedIndex={nestedIndex}
                      topic={topic}
                      editable={editable}
                      onTap={after((current) => tapCascadeNestedOption(current, index, nestedIndex))}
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
