/*
 * Draws single and multiple choice topics, with or without free text on an option, and turns taps
 * and typing into stored answers. An event runs through useChoiceView: the topic is read from the
 * store, an action works out a draft or undefined, and commitDraft writes the draft and reports
 * the answered mark. The actions never touch the store, and the rows keep no answer of their own.
 * Errors of custom texts sit in two places: fieldErrors by field code feeds the error line,
 * customFillErrors by option code decides whether the topic counts as answered.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { assetUrl } from '../../components/assets'
import {
  draftedTopic,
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
import { FieldErrorText, FormLineInput, SubjectBand } from './formFrame'
import { shownPageItems, type FieldOption, type QuestionnaireTopic } from './formModels'
import { reportTopicFill, useFormProgressStore, type FormProgressStore } from './formProgressStore'
import { useFormTopic, type FormRecordStore } from './formRecordStore'
import { validateCustomFillAnswer } from './formValidation'
import { lengthFilters } from './inputFilters'
import type { FieldViewProps } from './textFields'

export interface MarkProps {
  selected: boolean
  enabled: boolean
}

/**
 * The empty alt hides the picture from assistive technology, since the row already gives its role,
 * checked state and name.
 */
function MarkImage({ path }: { path: string }) {
  return <img className="form-choice-mark" src={assetUrl(path)} alt="" width={24} height={24} />
}

/**
 * The enabled flag matters for a selected mark; an unselected one looks the same in a read-only
 * form.
 */
export function CheckMark({ selected, enabled }: MarkProps) {
  if (!selected) return <MarkImage path="assets/image/vexa_checkbox_square_unselect.webp" />
  return (
    <MarkImage
      path={
        enabled
          ? 'assets/image/vexa_checkbox_square_select.webp'
          : 'assets/image/vexa_checkbox_square_select_disabled.webp'
      }
    />
  )
}

/**
 * The unselected picture has 'checkbox' in its path too, but without 'square'. The two paths are
 * easily mixed up.
 */
export function RadioMark({ selected, enabled }: MarkProps) {
  if (!selected) return <MarkImage path="assets/image/vexa_checkbox_unselect.webp" />
  return (
    <MarkImage
      path={enabled ? 'assets/image/vexa_radio_select.webp' : 'assets/image/vexa_radio_select_disabled.webp'}
    />
  )
}

/** What every option row is given: its option's index, the topic as stored now, the form's switches, and the view's tap handler. */
export interface OptionRowProps {
  index: number
  topic: QuestionnaireTopic
  editable: boolean
  showHints: boolean
  onTap: (index: number) => void
}

export interface CustomFillRowProps extends OptionRowProps {
  /** The view stores a changed text of the row's option. */
  onTextChanged: (index: number, text: string) => void
  /** The inline error of the option's input. */
  error: string | undefined
}

type MarkKind = 'check' | 'radio'

/**
 * A missing field or an index past the end gives an empty option, so a row draws without a name
 * instead of throwing.
 */
function optionAt(topic: QuestionnaireTopic, index: number): FieldOption {
  return topic.field?.options[index] ?? {}
}

/**
 * The rows are divs and spans, which have no key handling of their own. preventDefault stops the
 * space key from scrolling the page.
 */
function activateOnKey(event: KeyboardEvent, run: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    run()
  }
}

function Mark({ kind, selected, enabled }: MarkProps & { kind: MarkKind }) {
  return kind === 'check' ? (
    <CheckMark selected={selected} enabled={enabled} />
  ) : (
    <RadioMark selected={selected} enabled={enabled} />
  )
}

/** The plain row: mark and option name, one tap target; taps count only while the form is editable. */
export function PlainOptionRow({
  kind,
  name,
  selected,
  editable,
  onTap,
  indent = 0,
}: {
  kind: MarkKind
  name: string
  selected: boolean
  editable: boolean
  onTap: () => void
  /**
   * Extra left space in pixels. An indent of 20 pads the row by 36 and starts the divider at 72;
   * with 0 both are left to the stylesheet.
   */
  indent?: number
}) {
  // Clicks and keys both pass through this check, because aria-disabled and tabIndex -1 don't
  // block a click.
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

/**
 * Reads the topic's own field, which holds one code for a single choice or a joined list such as
 * 'C,A' for a multiple one. Custom texts are separate answers of the same topic, under the codes
 * of their options' fill fields.
 */
function mainValue(topic: QuestionnaireTopic): string | undefined {
  return fieldValueOf(topic, topic.field)
}

export function SingleChoiceOptionRow({ index, topic, editable, onTap }: OptionRowProps) {
  const option = optionAt(topic, index)
  return (
    <PlainOptionRow
      kind="radio"
      name={option.optionName ?? ''}
      selected={isSingleSelected(mainValue(topic), option)}
      editable={editable}
      onTap={() => onTap(index)}
    />
  )
}

export function MultipleChoiceOptionRow({ index, topic, editable, onTap }: OptionRowProps) {
  const option = optionAt(topic, index)
  return (
    <PlainOptionRow
      kind="check"
      name={option.optionName ?? ''}
      selected={isMultiSelected(mainValue(topic), option)}
      editable={editable}
      onTap={() => onTap(index)}
    />
  )
}

/**
 * Aliases, not copies: these rows serve the options without free text in the two custom-fill
 * views, so a change to the plain rows shows there too.
 */
export const MultipleChoiceOtherOptionRow = MultipleChoiceOptionRow
export const SingleChoiceOtherOptionRow = SingleChoiceOptionRow

/**
 * Mark, name and the option's own text input, under the input's error line. The input shows the
 * stored text at every draw; a tap on it edits the text and leaves the choice alone.
 */
function CustomFillRow({
  kind,
  index,
  topic,
  editable,
  showHints,
  error,
  onTap,
  onTextChanged,
  inputEnabled,
}: CustomFillRowProps & { kind: MarkKind; inputEnabled: boolean }) {
  const option = optionAt(topic, index)
  const fill = option.customFillField
  // The initializer runs once per mounted row, so the input gets the same filters at each redraw.
  const [filters] = useState(() => lengthFilters(fill?.rules ?? []))
  const selected =
    kind === 'check' ? isMultiSelected(mainValue(topic), option) : isSingleSelected(mainValue(topic), option)
  const name = option.optionName ?? ''
  const tap = () => {
    if (editable) onTap(index)
  }
  const change = (text: string) => {
    // Without a field code the text has no key to be stored under, so the change stops here.
    if (fill?.fieldCode === undefined) return
    onTextChanged(index, text)
  }
  // The click handler covers the whole row, while the key handler sits on the option part alone.
  // On the row it would also catch Enter and space typed into the input, toggling the choice and
  // swallowing the space. Clicks in the input's wrapper are stopped there for the same reason.
  return (
    <div className="form-choice-custom">
      <FieldErrorText error={error} />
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
            editable={editable}
            showHints={showHints}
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
  // Goes together with tapMultipleChoiceOther, which deletes the text when the option is unchosen.
  // Without this lock, text could be typed for an option that is not part of the answer, and its
  // error would still hold back the mark.
  const selected = isMultiSelected(mainValue(props.topic), optionAt(props.topic, props.index))
  return <CustomFillRow {...props} kind="check" inputEnabled={selected} />
}

/** The input works whether or not its option is chosen. */
export function SingleChoiceCustomFillRow(props: CustomFillRowProps) {
  // Text may therefore be stored for an option that is not chosen. singleOtherAnswered allows for
  // this by looking at the chosen option's error alone.
  return <CustomFillRow {...props} kind="radio" inputEnabled />
}

/**
 * The kind sets the group's role to match its rows. An empty subject leaves aria-label out instead
 * of giving the group an empty name.
 */
function ChoiceList({ topic, kind, children }: { topic: QuestionnaireTopic; kind: MarkKind; children: ReactNode }) {
  return (
    <div className="form-field" data-topic-code={topic.topicCode}>
      <SubjectBand subject={topic.topicSubject} />
      <div
        className="form-choice-list"
        role={kind === 'radio' ? 'radiogroup' : 'group'}
        aria-label={topic.topicSubject || undefined}
      >
        {children}
      </div>
    </div>
  )
}

/** Removes an option's custom text with its error line and error entry. */
function clearCustomFill(draft: TopicDraft, option: FieldOption | undefined): void {
  // Plain options and undefined pass through unchanged, so callers can hand over whatever was
  // chosen before without checking it.
  if (option?.isCustomFill !== true) return
  removeFieldAnswer(draft, option.customFillField)
  const code = option.customFillField?.fieldCode
  // A pair with undefined clears the line: commitDraft passes it on to setFieldErrors.
  if (code !== undefined) draft.fieldErrors.push([code, undefined])
  // The '' fallback is the same key that recheckCustomFillError uses for a multiple-choice option
  // without a code.
  draft.customFillErrors.delete(option.optionCode ?? '')
}

/** Checks a custom text against its rules and files its error under the option's code. */
function recheckCustomFillError(draft: TopicDraft, option: FieldOption, keyWithoutCode: boolean): void {
  const fill = option.customFillField
  if (!fill) return
  // Checks the topic as the draft has it, so the new text must be set in the draft before this
  // runs; otherwise the old text would be judged.
  const error = validateCustomFillAnswer(draftedTopic(draft), fill)
  if (fill.fieldCode !== undefined) draft.fieldErrors.push([fill.fieldCode, error])
  // In a multiple choice any entry blocks the mark, so an error is filed even without an option
  // code, under ''. A single choice looks up the chosen code, which is never '' there, so such an
  // entry would have no effect.
  if (option.optionCode === undefined && !keyWithoutCode) return
  const key = option.optionCode ?? ''
  // Entries exist for broken rules only. A corrected text must remove its entry, since
  // customFillAnswered goes by the size of the map.
  if (error !== undefined) draft.customFillErrors.set(key, error)
  else draft.customFillErrors.delete(key)
}

/** A multiple choice with custom fill counts as answered with a choice and no custom text breaking its rules. */
function customFillAnswered(draft: TopicDraft): boolean {
  // Choosing an option runs no check on its text, so one chosen with an empty input counts as
  // answered until typing files an error.
  return splitCodes(draftValueOf(draft, draft.topic.field)).length > 0 && draft.customFillErrors.size === 0
}

/** A single choice with custom fill: a choice made, and the chosen option's custom text breaks no rule. */
function singleOtherAnswered(draft: TopicDraft): boolean {
  // The stored value is the chosen option's code and so also the key of its error. With 's1'
  // chosen and an error under 's3' the topic is answered; with 's3' chosen it is not.
  const value = draftValueOf(draft, draft.topic.field)
  return value !== undefined && value !== '' && !draft.customFillErrors.has(value)
}

/** A choice view's way to its topic in the form's store. */
export interface ChoiceView {
  store: FormRecordStore
  /** Where the topic sits on the shown page. */
  at: number
  progress: FormProgressStore | null
}

/** The topic as the store holds it now: a tap works on the latest answers, not those of the last draw. */
export function currentTopic(view: ChoiceView): QuestionnaireTopic | undefined {
  // Gives undefined when that place holds no topic, and the tap is then dropped.
  const item = shownPageItems(view.store.getState().record)[view.at]
  return item?.kind === 'topic' ? item : undefined
}

/** Stores a worked-out change as a whole, then marks the topic by what the changed topic answers. */
export function commitDraft(view: ChoiceView, draft: TopicDraft, answered: boolean): void {
  const state = view.store.getState()
  // Plain choices add no error pairs, so they skip this store update.
  if (draft.fieldErrors.length > 0) state.setFieldErrors(draft.fieldErrors)
  state.updateTopic(view.at, { answers: draft.answers, customFillErrors: draft.customFillErrors })
  // Comes after the update, so that the store handed over already holds the new answers. The
  // answered flag was worked out from the same draft.
  reportTopicFill(view.progress, view.store, draft.topic.topicCode, answered)
}

// The taps, as the four views run them: each works out a draft of the current topic, or nothing when the tap changes nothing.

export function tapSingleChoice(topic: QuestionnaireTopic, index: number): TopicDraft | undefined {
  const option = topic.field?.options[index]
  // Without a field code or an option code there is nothing to store. Tapping the chosen option
  // again is not filtered out: it stores the same code and reports the topic once more.
  if (topic.field?.fieldCode === undefined || option?.optionCode === undefined) return undefined
  const draft = draftOf(topic)
  setFieldValue(draft, topic.field, option.optionCode)
  return draft
}

/** The chosen codes after a tap on a multiple-choice option; the answer goes when the last code goes. */
function toggleMultiple(draft: TopicDraft, option: FieldOption): string[] | undefined {
  const field = draft.topic.field
  if (option.optionCode === undefined) return undefined
  // Codes keep the order of choosing: 'C,A' with B tapped becomes C, A, B, and tapping C then
  // leaves A, B.
  const chosen = toggleCode(splitCodes(draftValueOf(draft, field)), option.optionCode)
  if (field?.fieldCode === undefined) return undefined
  // The answer is removed rather than stored as '', so a topic with nothing chosen has no entry
  // for this field.
  if (chosen.length === 0) removeFieldAnswer(draft, field)
  else setFieldValue(draft, field, chosen.join(','))
  // The list may be empty here and still counts as a change: an empty array is truthy, so the
  // callers' checks keep the draft that removes the last code.
  return chosen
}

export function tapMultipleChoice(topic: QuestionnaireTopic, index: number): TopicDraft | undefined {
  const option = topic.field?.options[index]
  const draft = draftOf(topic)
  return option && toggleMultiple(draft, option) ? draft : undefined
}

export function tapMultipleChoiceOther(topic: QuestionnaireTopic, index: number): TopicDraft | undefined {
  const option = topic.field?.options[index]
  if (!option || option.optionCode === undefined) return undefined
  const draft = draftOf(topic)
  // Asks the topic as it was before the tap: an option selected there is about to be unchosen, so
  // its text and error go with it. After the toggle the answer would be the reverse.
  if (isMultiSelected(mainValue(topic), option)) clearCustomFill(draft, option)
  return toggleMultiple(draft, option) ? draft : undefined
}

/** The text typed into an option's own fill field; `multiple` for a multiple choice. */
function changeChoiceOtherText(
  multiple: boolean,
  topic: QuestionnaireTopic,
  index: number,
  text: string,
): TopicDraft | undefined {
  const option = topic.field?.options[index]
  if (!option?.customFillField) return undefined
  const draft = draftOf(topic)
  // The text must be in the draft before the check on the next line. The chosen codes are left
  // alone, so typing never chooses an option.
  setFieldValue(draft, option.customFillField, text)
  recheckCustomFillError(draft, option, multiple)
  return draft
}

/**
 * Binding the first argument leaves topic, index and text, the shape that run expects of an
 * action.
 */
export const changeMultipleChoiceOtherText = changeChoiceOtherText.bind(null, true)

export function tapSingleChoiceOther(topic: QuestionnaireTopic, index: number): TopicDraft | undefined {
  const option = topic.field?.options[index]
  if (topic.field?.fieldCode === undefined || option?.optionCode === undefined) return undefined
  const before = mainValue(topic)
  // Has to come before the clearing below: on a repeated tap the previous option would be this
  // same one, and its text would be deleted.
  if (option.optionCode === before) return undefined
  // Only the option being left loses its text. What was typed for other options stays, so going
  // from 's2' to 's1' deletes the text of 's2' and keeps that of 's3'.
  const previous = topic.field.options.find((each) => isSingleSelected(before, each))
  const draft = draftOf(topic)
  setFieldValue(draft, topic.field, option.optionCode)
  clearCustomFill(draft, previous)
  return draft
}

export const changeSingleChoiceOtherText = changeChoiceOtherText.bind(null, false)

/**
 * The tap actions declare no text parameter and still fit this type; the extra argument is
 * ignored.
 */
type ChoiceAction = (topic: QuestionnaireTopic, index: number, text: string) => TopicDraft | undefined

/** How each view marks its topic from a stored draft. */
const ANSWERED = {
  // A draft from tapSingleChoice has just had a code set, so there is no case left to check.
  single: () => true,
  // The draft may have lost its last code, so the codes have to be counted again.
  multiple: (draft: TopicDraft) => splitCodes(draftValueOf(draft, draft.topic.field)).length > 0,
  multipleOther: customFillAnswered,
  singleOther: singleOtherAnswered,
} as const

function useChoiceView({ topic: shown }: FieldViewProps, answered: (draft: TopicDraft) => boolean) {
  const progress = useFormProgressStore()
  const { store, at, topic, editable, showHints } = useFormTopic(shown)
  // Subscribes to the error map separately from the topic, as the error lines are not stored in
  // the topic itself.
  const fieldErrors = useStore(store, (state) => state.fieldErrors)
  const view: ChoiceView = { store, at, progress }
  const run =
    (action: ChoiceAction) =>
    (index: number, text = '') => {
      // Either step may give undefined, for a place without a topic or a tap that changes nothing;
      // then neither the store nor the mark is touched.
      const current = currentTopic(view)
      const draft = current && action(current, index, text)
      if (draft) commitDraft(view, draft, answered(draft))
    }
  // Looks the message up by the fill field's code, the key under which the draft's error pairs are
  // filed.
  const errorOf = (option: FieldOption) => {
    const code = option.customFillField?.fieldCode
    return code === undefined ? undefined : fieldErrors.get(code)
  }
  const rowProps = { topic, editable, showHints }
  return { options: topic.field?.options ?? [], run, rowProps, errorOf }
}

export function SingleChoiceField(props: FieldViewProps) {
  const { options, run, rowProps } = useChoiceView(props, ANSWERED.single)
  // The index serves as the key because an option may lack a code.
  return (
    <ChoiceList topic={rowProps.topic} kind="radio">
      {options.map((_, index) => (
        <SingleChoiceOptionRow key={index} index={index} {...rowProps} onTap={run(tapSingleChoice)} />
      ))}
    </ChoiceList>
  )
}

export function MultipleChoiceField(props: FieldViewProps) {
  const { options, run, rowProps } = useChoiceView(props, ANSWERED.multiple)
  return (
    <ChoiceList topic={rowProps.topic} kind="check">
      {options.map((_, index) => (
        <MultipleChoiceOptionRow key={index} index={index} {...rowProps} onTap={run(tapMultipleChoice)} />
      ))}
    </ChoiceList>
  )
}

export function MultipleChoiceOtherField(props: FieldViewProps) {
  const { options, run, rowProps, errorOf } = useChoiceView(props, ANSWERED.multipleOther)
  // Plain options use the same tap action as custom ones; for them its clearing step does nothing.
  return (
    <ChoiceList topic={rowProps.topic} kind="check">
      {options.map((option, index) =>
        option.isCustomFill === true ? (
          <MultipleChoiceCustomFillRow
            key={index}
            index={index}
            {...rowProps}
            error={errorOf(option)}
            onTap={run(tapMultipleChoiceOther)}
            onTextChanged={run(changeMultipleChoiceOtherText)}
          />
        ) : (
          <MultipleChoiceOtherOptionRow key={index} index={index} {...rowProps} onTap={run(tapMultipleChoiceOther)} />
        ),
      )}
    </ChoiceList>
  )
}

export function SingleChoiceOtherField(props: FieldViewProps) {
  const { options, run, rowProps, errorOf } = useChoiceView(props, ANSWERED.singleOther)
  // The plain rows must use tapSingleChoiceOther as well: leaving a custom-fill option for a plain
  // one is what deletes the text, and tapSingleChoice would leave it stored.
  return (
    <ChoiceList topic={rowProps.topic} kind="radio">
      {options.map((option, index) =>
        option.isCustomFill === true ? (
          <SingleChoiceCustomFillRow
            key={index}
            index={index}
            {...rowProps}
            error={errorOf(option)}
            onTap={run(tapSingleChoiceOther)}
            onTextChanged={run(changeSingleChoiceOtherText)}
          />
        ) : (
          <SingleChoiceOtherOptionRow key={index} index={index} {...rowProps} onTap={run(tapSingleChoiceOther)} />
        ),
      )}
    </ChoiceList>
  )
}
