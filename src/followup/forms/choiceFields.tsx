import { useReducer, useState, type KeyboardEvent, type ReactNode } from 'react'
import { assetUrl } from '../../components/assets'
import {
  fieldValueOf,
  isMultiSelected,
  isSingleSelected,
  removeFieldAnswer,
  setFieldValue,
  splitCodes,
  toggleCode,
} from './choiceAnswers'
import { FieldErrorText, fillSwitches, FormLineInput, SubjectBand } from './formFrame'
import type { FieldOption, FormRecord, QuestionnaireTopic } from './formModels'
import { reportTopicFill, useFormProgressStore, type FormProgressStore } from './formProgressStore'
import { validateCustomFillAnswer } from './formValidation'
import { lengthFilters } from './inputFilters'
import type { FieldViewProps } from './textFields'

export interface MarkProps {
  selected: boolean
  enabled: boolean
}

function MarkImage({ path }: { path: string }) {
  return <img className="form-choice-mark" src={assetUrl(path)} alt="" width={24} height={24} />
}

export function CheckMark({ selected, enabled }: MarkProps) {
  if (!selected) return <MarkImage path="assets/image/vexa_checkbox_square_unselect.webp" />
  return <MarkImage path={enabled ? 'assets/image/vexa_checkbox_square_select.webp' : 'assets/image/vexa_checkbox_square_select_disabled.webp'} />
}

export function RadioMark({ selected, enabled }: MarkProps) {
  if (!selected) return <MarkImage path="assets/image/vexa_checkbox_unselect.webp" />
  return <MarkImage path={enabled ? 'assets/image/vexa_radio_select.webp' : 'assets/image/vexa_radio_select_disabled.webp'} />
}

/** What every option row is given: its option's index, the topic and the record, and the view's tap handler. */
export interface OptionRowProps {
  index: number
  topic: QuestionnaireTopic
  record: FormRecord | undefined
  onTap: (index: number) => void
}

export interface CustomFillRowProps extends OptionRowProps {
  /** Called after the row stored a changed text. */
  onTextChanged: (index: number) => void
}

type MarkKind = 'check' | 'radio'

function optionAt(topic: QuestionnaireTopic, index: number): FieldOption {
  return topic.field?.options[index] ?? {}
}

function activateOnKey(event: KeyboardEvent, run: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    run()
  }
}

function Mark({ kind, selected, enabled }: MarkProps & { kind: MarkKind }) {
  return kind === 'check' ? <CheckMark selected={selected} enabled={enabled} /> : <RadioMark selected={selected} enabled={enabled} />
}

/** The plain row: mark and option name, one tap target; taps count only while the form is editable. */
export function PlainOptionRow({ kind, name, selected, editable, onTap, indent = 0 }: {
  kind: MarkKind
  name: string
  selected: boolean
  editable: boolean
  onTap: () => void
  indent?: number
}) {
  const tap = () => {
    if (editable) onTap()
  }
  return (
    <>
      <div
        className="form-choice-row"
        role={kind === 'check' ? 'checkbox' : 'radio'}
        aria-checked={selected}
        aria-disabled={!editable}
        tabIndex={editable ? 0 : -1}
        style={indent ? { paddingLeft: 16 + indent } : undefined}
        onClick={tap}
        onKeyDown={(event) => activateOnKey(event, tap)}
      >
        <Mark kind={kind} selected={selected} enabled={editable} />
        <span className="form-choice-name">{name}</span>
      </div>
      <div className="form-choice-divider" style={indent ? { marginLeft: 52 + indent } : undefined} />
    </>
  )
}

function mainValue(topic: QuestionnaireTopic): string | undefined {
  return fieldValueOf(topic, topic.field)
}

export function SingleChoiceOptionRow({ index, topic, record, onTap }: OptionRowProps) {
  const option = optionAt(topic, index)
  return (
    <PlainOptionRow
      kind="radio"
      name={option.optionName ?? ''}
      selected={isSingleSelected(mainValue(topic), option)}
      editable={fillSwitches(record).editable}
      onTap={() => onTap(index)}
    />
  )
}

export function MultipleChoiceOptionRow({ index, topic, record, onTap }: OptionRowProps) {
  const option = optionAt(topic, index)
  return (
    <PlainOptionRow
      kind="check"
      name={option.optionName ?? ''}
      selected={isMultiSelected(mainValue(topic), option)}
      editable={fillSwitches(record).editable}
      onTap={() => onTap(index)}
    />
  )
}

export const MultipleChoiceOtherOptionRow = MultipleChoiceOptionRow
export const SingleChoiceOtherOptionRow = SingleChoiceOptionRow

/**
 * Mark, name and the option's own text input, under the input's error line. The input shows the
 * stored text at every draw; a tap on it edits the text and leaves the choice alone.
 */
function CustomFillRow({ kind, index, topic, record, onTap, onTextChanged, inputEnabled }: CustomFillRowProps & { kind: MarkKind; inputEnabled: boolean }) {
  const option = optionAt(topic, index)
  const fill = option.customFillField
  const [filters] = useState(() => lengthFilters(fill?.rules ?? []))
  const { editable } = fillSwitches(record)
  const selected = kind === 'check' ? isMultiSelected(mainValue(topic), option) : isSingleSelected(mainValue(topic), option)
  const name = option.optionName ?? ''
  const tap = () => {
    if (editable) onTap(index)
  }
  const change = (text: string) => {
    if (fill?.fieldCode === undefined) return
    setFieldValue(topic, fill, text)
    onTextChanged(index)
  }
  return (
    <div className="form-choice-custom">
      <FieldErrorText error={fill?.errorText} />
      <div className="form-choice-row" onClick={tap}>
        <span
          className="form-choice-custom-option"
          role={kind === 'check' ? 'checkbox' : 'radio'}
          aria-checked={selected}
          aria-disabled={!editable}
          aria-label={name}
          tabIndex={editable ? 0 : -1}
          onKeyDown={(event) => activateOnKey(event, tap)}
        >
          <Mark kind={kind} selected={selected} enabled={editable} />
          <span className="form-choice-custom-name">{name}</span>
        </span>
        <span
          className={inputEnabled && editable ? 'form-choice-custom-input' : 'form-choice-custom-input off'}
          onClick={(event) => event.stopPropagation()}
        >
          <FormLineInput
            value={fieldValueOf(topic, fill) ?? ''}
            onChange={change}
            record={record}
            hint={fill?.fieldHint}
            fieldShowType={undefined}
            filters={filters}
            label={name}
            enabled={inputEnabled}
          />
        </span>
      </div>
      <div className="form-choice-divider" />
    </div>
  )
}

/** The input works only while its option is chosen. */
export function MultipleChoiceCustomFillRow(props: CustomFillRowProps) {
  const selected = isMultiSelected(mainValue(props.topic), optionAt(props.topic, props.index))
  return <CustomFillRow {...props} kind="check" inputEnabled={selected} />
}

/** The input works whether or not its option is chosen. */
export function SingleChoiceCustomFillRow(props: CustomFillRowProps) {
  return <CustomFillRow {...props} kind="radio" inputEnabled />
}

function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1]
}

function ChoiceList({ topic, kind, children }: { topic: QuestionnaireTopic; kind: MarkKind; children: ReactNode }) {
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div className="form-choice-list" role={kind === 'radio' ? 'radiogroup' : 'group'} aria-label={topic.topicSubject || undefined}>
        {children}
      </div>
    </div>
  )
}

/** Removes an option's custom text with its error line and error entry. */
function clearCustomFill(topic: QuestionnaireTopic, option: FieldOption | undefined): void {
  if (option?.isCustomFill !== true) return
  removeFieldAnswer(topic, option.customFillField)
  if (option.customFillField) option.customFillField.errorText = undefined
  topic.customFillErrors.delete(option.optionCode ?? '')
}

/** Checks a custom text against its rules and files its error under the option's code. */
function recheckCustomFillError(topic: QuestionnaireTopic, option: FieldOption, keyWithoutCode: boolean): void {
  const fill = option.customFillField
  if (!fill) return
  fill.errorText = validateCustomFillAnswer(topic, fill)
  if (option.optionCode === undefined && !keyWithoutCode) return
  const key = option.optionCode ?? ''
  if (fill.errorText !== undefined) topic.customFillErrors.set(key, fill.errorText)
  else topic.customFillErrors.delete(key)
}

/** A multiple choice with custom fill counts as answered with a choice and no custom text breaking its rules. */
export function recheckCustomFillAnswered(view: ChoiceView, chosen: readonly string[]): void {
  reportTopicFill(view.progress, view.record, view.topic.topicCode, chosen.length > 0 && view.topic.customFillErrors.size === 0)
}

/** A single choice with custom fill: a choice made, and the chosen option's custom text breaks no rule. */
function singleOtherAnswered(topic: QuestionnaireTopic): boolean {
  const value = mainValue(topic)
  return value !== undefined && value !== '' && !topic.customFillErrors.has(value)
}

export interface ChoiceView {
  topic: QuestionnaireTopic
  record: FormRecord | undefined
  progress: FormProgressStore | null
}

// The taps, as the four views run them. Each returns whether it changed anything.

export function tapSingleChoice(view: ChoiceView, index: number): boolean {
  const { topic } = view
  const option = topic.field?.options[index]
  if (topic.field?.fieldCode === undefined || option?.optionCode === undefined) return false
  setFieldValue(topic, topic.field, option.optionCode)
  reportTopicFill(view.progress, view.record, topic.topicCode, true)
  return true
}

/** The chosen codes after a tap on a multiple-choice option; the answer goes when the last code goes. */
function toggleMultiple(topic: QuestionnaireTopic, option: FieldOption): string[] | undefined {
  const field = topic.field
  if (option.optionCode === undefined) return undefined
  const chosen = toggleCode(splitCodes(mainValue(topic)), option.optionCode)
  if (field?.fieldCode === undefined) return undefined
  if (chosen.length === 0) removeFieldAnswer(topic, field)
  else setFieldValue(topic, field, chosen.join(','))
  return chosen
}

export function tapMultipleChoice(view: ChoiceView, index: number): boolean {
  const option = view.topic.field?.options[index]
  const chosen = option && toggleMultiple(view.topic, option)
  if (!chosen) return false
  reportTopicFill(view.progress, view.record, view.topic.topicCode, chosen.length > 0)
  return true
}

export function tapMultipleChoiceOther(view: ChoiceView, index: number): boolean {
  const { topic } = view
  const option = topic.field?.options[index]
  if (!option || option.optionCode === undefined) return false
  if (isMultiSelected(mainValue(topic), option)) clearCustomFill(topic, option)
  const chosen = toggleMultiple(topic, option)
  if (!chosen) return false
  recheckCustomFillAnswered(view, chosen)
  return true
}

export function changeMultipleChoiceOtherText(view: ChoiceView, index: number): void {
  const option = view.topic.field?.options[index]
  if (!option) return
  recheckCustomFillError(view.topic, option, true)
  recheckCustomFillAnswered(view, splitCodes(mainValue(view.topic)))
}

export function tapSingleChoiceOther(view: ChoiceView, index: number): boolean {
  const { topic } = view
  const option = topic.field?.options[index]
  if (topic.field?.fieldCode === undefined || option?.optionCode === undefined) return false
  const before = mainValue(topic)
  if (option.optionCode === before) return false
  const previous = topic.field.options.find((each) => isSingleSelected(before, each))
  setFieldValue(topic, topic.field, option.optionCode)
  clearCustomFill(topic, previous)
  reportTopicFill(view.progress, view.record, topic.topicCode, singleOtherAnswered(topic))
  return true
}

export function changeSingleChoiceOtherText(view: ChoiceView, index: number): void {
  const option = view.topic.field?.options[index]
  if (!option) return
  recheckCustomFillError(view.topic, option, false)
  reportTopicFill(view.progress, view.record, view.topic.topicCode, singleOtherAnswered(view.topic))
}

function useChoiceView({ topic, record }: FieldViewProps) {
  const progress = useFormProgressStore()
  const redraw = useRedraw()
  const view: ChoiceView = { topic, record, progress }
  const run = (action: (view: ChoiceView, index: number) => unknown) => (index: number) => {
    action(view, index)
    redraw()
  }
  return { options: topic.field?.options ?? [], run }
}

export function SingleChoiceField(props: FieldViewProps) {
  const { options, run } = useChoiceView(props)
  return (
    <ChoiceList topic={props.topic} kind="radio">
      {options.map((_, index) => (
        <SingleChoiceOptionRow key={index} index={index} {...props} onTap={run(tapSingleChoice)} />
      ))}
    </ChoiceList>
  )
}

export function MultipleChoiceField(props: FieldViewProps) {
  const { options, run } = useChoiceView(props)
  return (
    <ChoiceList topic={props.topic} kind="check">
      {options.map((_, index) => (
        <MultipleChoiceOptionRow key={index} index={index} {...props} onTap={run(tapMultipleChoice)} />
      ))}
    </ChoiceList>
  )
}

export function MultipleChoiceOtherField(props: FieldViewProps) {
  const { options, run } = useChoiceView(props)
  return (
    <ChoiceList topic={props.topic} kind="check">
      {options.map((option, index) =>
        option.isCustomFill === true ? (
          <MultipleChoiceCustomFillRow key={index} index={index} {...props} onTap={run(tapMultipleChoiceOther)} onTextChanged={run(changeMultipleChoiceOtherText)} />
        ) : (
          <MultipleChoiceOtherOptionRow key={index} index={index} {...props} onTap={run(tapMultipleChoiceOther)} />
        ),
      )}
    </ChoiceList>
  )
}

export function SingleChoiceOtherField(props: FieldViewProps) {
  const { options, run } = useChoiceView(props)
  return (
    <ChoiceList topic={props.topic} kind="radio">
      {options.map((option, index) =>
        option.isCustomFill === true ? (
          <SingleChoiceCustomFillRow key={index} index={index} {...props} onTap={run(tapSingleChoiceOther)} onTextChanged={run(changeSingleChoiceOtherText)} />
        ) : (
          <SingleChoiceOtherOptionRow key={index} index={index} {...props} onTap={run(tapSingleChoiceOther)} />
        ),
      )}
    </ChoiceList>
  )
}
