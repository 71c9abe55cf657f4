/*
 * Draws the option form of a built-in clinical event from a state its parent owns. A tap goes
 * through toggleCrfItem, and the resulting change blurs fields, notes which field to focus and
 * hands the new state to onChange; an effect sets that focus once the render is done. Handlers
 * work on a ref to the newest state, because focus events can come before the parent has rendered
 * again. Which blocks show is worked out from the selection on each render.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { assetUrl } from '../../../components/assets'
import {
  crfLists,
  FIRST_BLOCK_LISTS,
  hasOtherText,
  HOSPITAL_EVENT_ID,
  isSingleChoiceItem,
  MAJOR_BLEEDING,
  mappingSystems,
  MINOR_BLEEDING,
  RADIOFREQUENCY,
  SURGERY_EVENT_ID,
  SURGERY_SECOND_BLOCKS,
  type ClinicalEventCrfItem,
  type CrfListName,
} from './crfItems'
import {
  HOSPITAL_REASON_MAX_LENGTH,
  isChosen,
  onOtherTextFocused,
  OTHER_TEXT_MAX_LENGTH,
  setHospitalReason,
  setOtherText,
  toggleCrfItem,
  type CrfChange,
  type CrfState,
} from './crfState'
import './clinicalEventSection.css'

/**
 * The section is controlled: onChange gets a whole new state, which must come back as state or the
 * next render returns to the old one.
 */
export interface ClinicalEventSectionProps {
  state: CrfState
  onChange: (state: CrfState) => void
}

/**
 * Each pair is ordered chosen, then unchosen; OptionRow destructures it by position.
 */
const CHECK_IMAGES = {
  single: ['assets/image/vexa_checkbox_select.webp', 'assets/image/vexa_checkbox_unselect.webp'],
  multi: ['assets/image/vexa_multi_select.webp', 'assets/image/vexa_unmulti_select.webp'],
} as const

function BlockTitle({ title, required }: { title: string; required: boolean }) {
  return (
    <div className="crf-block-title">
      {required && <span className="crf-required">*</span>}
      <span>{title}</span>
    </div>
  )
}

/**
 * list travels with the entry because toggling clears single-choice rivals by list name, and a
 * mapping row sits inside the ablation block under a list of its own.
 */
interface RowProps {
  entry: ClinicalEventCrfItem
  list: CrfListName
  state: CrfState
  indented?: boolean
  onToggle: (entry: ClinicalEventCrfItem, list: CrfListName) => void
  onOtherFocus: (entry: ClinicalEventCrfItem) => void
  onOtherText: (code: number, text: string) => void
  fieldRef: (code: number, input: HTMLInputElement | null) => void
}

/**
 * Clicks in the text field stop there. If they bubbled to the row, they would toggle off the entry
 * that the field's focus had just chosen.
 */
function OptionRow({ entry, list, state, indented = false, onToggle, onOtherFocus, onOtherText, fieldRef }: RowProps) {
  const chosen = isChosen(state, entry.code)
  const [on, off] = CHECK_IMAGES[isSingleChoiceItem(entry) ? 'single' : 'multi']
  return (
    <div
      className={indented ? 'crf-row is-indented' : 'crf-row'}
      role="checkbox"
      aria-checked={chosen}
      aria-label={entry.name}
      data-code={entry.code}
      onClick={() => onToggle(entry, list)}
    >
      <img src={assetUrl(chosen ? on : off)} alt="" width={24} height={24} />
      <span className="crf-row-name">{entry.name}</span>
      {hasOtherText(entry.code) && (
        <input
          ref={(input) => fieldRef(entry.code, input)}
          className="crf-other-input"
          placeholder="请输入"
          aria-label={`${entry.name}说明`}
          maxLength={OTHER_TEXT_MAX_LENGTH}
          value={state.otherTexts[String(entry.code)] ?? ''}
          onClick={(event) => event.stopPropagation()}
          onFocus={() => onOtherFocus(entry)}
          onChange={(event) => onOtherText(entry.code, event.target.value)}
        />
      )}
    </div>
  )
}

/** The typed options of a built-in event: the first block, the blocks its choices open, or 住院's reason. */
export function ClinicalEventSection({ state, onChange }: ClinicalEventSectionProps) {
  // Mounted other-text inputs by option code, kept up to date by fieldRef.
  const fields = useRef(new Map<number, HTMLInputElement>())
  const pendingFocus = useRef<number | null>(null)
  // The latest state, so a focus event right after a toggle does not work on the older one.
  const latest = useRef(state)
  // Each render resets the ref to the parent's state, so the parent has the last word over what
  // the handlers stored.
  latest.current = state

  // Runs after every render, as there is no dependency list. The pending code is cleared before
  // focus() because focusing fires onOtherFocus, which can cause another render and would
  // otherwise focus again.
  useEffect(() => {
    const code = pendingFocus.current
    if (code === null) return
    pendingFocus.current = null
    fields.current.get(code)?.focus()
  })

  // Tapping a chosen 其他 of 102 gives blur [102008] and no focus, so the pending focus becomes
  // null. The ref is updated before onChange so that an event arriving before the next render
  // builds on this change.
  const apply = (change: CrfChange) => {
    for (const code of change.blur) fields.current.get(code)?.blur()
    pendingFocus.current = change.focus ?? null
    latest.current = change.state
    onChange(change.state)
  }
  const rowProps = {
    state,
    onToggle: (entry: ClinicalEventCrfItem, list: CrfListName) => apply(toggleCrfItem(latest.current, entry, list)),
    // After a tap has chosen the entry, the focus that follows finds it in latest.current and does
    // not add it twice.
    onOtherFocus: (entry: ClinicalEventCrfItem) => {
      const next = onOtherTextFocused(latest.current, entry)
      if (next !== latest.current) {
        latest.current = next
        onChange(next)
      }
    },
    onOtherText: (code: number, text: string) => {
      latest.current = setOtherText(latest.current, code, text)
      onChange(latest.current)
    },
    // React passes null when an input goes away; deleting it keeps later focus and blur calls off
    // removed elements.
    fieldRef: (code: number, input: HTMLInputElement | null) => {
      if (input) fields.current.set(code, input)
      else fields.current.delete(code)
    },
  }
  const { clinicalEventId: id, clinicalEventName: name } = state.event

  // 103 has no option rows: createCrfState already chose its one item, and only the reason text is
  // left to enter.
  if (id === HOSPITAL_EVENT_ID)
    return (
      <section className="crf-section" aria-label="事件类型">
        <BlockTitle title="住院主要原因" required />
        <div className="crf-reason-box">
          <textarea
            className="crf-reason-input"
            placeholder="输入住院原因"
            aria-label="住院主要原因"
            maxLength={HOSPITAL_REASON_MAX_LENGTH}
            value={state.hospitalReasonText}
            onChange={(event) => onChange((latest.current = setHospitalReason(latest.current, event.target.value)))}
          />
        </div>
      </section>
    )

  // 106 and workshop types have no first list and draw nothing. This return and the one above must
  // stay below the hooks, so that their order holds when the event changes.
  const firstList = FIRST_BLOCK_LISTS[id]
  if (!firstList) return null
  // Matches crfRuleMessage, which lets a surgery event pass with nothing chosen.
  const required = id !== SURGERY_EVENT_ID
  const rows = (list: CrfListName): ReactNode =>
    crfLists[list].map((entry) => <OptionRow key={entry.code} entry={entry} list={list} {...rowProps} />)

  const ablationRows = (): ReactNode =>
    crfLists.ablationMethods.map((entry) => {
      // Mapping systems are rows of ablationMethods too. Passing their own list name makes EnSite
      // replace CARTO; under 'ablationMethods' no rivals would be found.
      const mapping = mappingSystems.some((m) => m.code === entry.code)
      if (mapping && !isChosen(state, RADIOFREQUENCY)) return null
      return (
        <OptionRow
          key={entry.code}
          entry={entry}
          list={mapping ? 'mappingSystems' : 'ablationMethods'}
          indented={mapping}
          {...rowProps}
        />
      )
    })

  // 其他手术 (107006) has no second block, so choosing it leaves this undefined.
  const chosenSurgery = crfLists.surgeryTypes.find(
    (type) => isChosen(state, type.code) && SURGERY_SECOND_BLOCKS[type.code],
  )
  let second: ReactNode = null
  if (isChosen(state, MINOR_BLEEDING))
    second = (
      <Block title="小出血类型" required={required}>
        {rows('minorBleedingKinds')}
      </Block>
    )
  else if (chosenSurgery) {
    const block = SURGERY_SECOND_BLOCKS[chosenSurgery.code]!
    second = (
      <Block title={block.title} required={required}>
        {block.list === 'ablationMethods' ? ablationRows() : rows(block.list)}
      </Block>
    )
  }
  // With both bleeding categories chosen, the minor kinds stand second and the major kinds third;
  // 房颤消融 uses this slot for its sites, below its methods.
  let third: ReactNode = null
  if (isChosen(state, MAJOR_BLEEDING))
    third = (
      <Block title="大出血类型" required={required}>
        {rows('majorBleedingKinds')}
      </Block>
    )
  else if (isChosen(state, 107001))
    third = (
      <Block title="消融部位" required={required}>
        {rows('ablationSites')}
      </Block>
    )

  return (
    <section className="crf-section" aria-label="事件类型">
      <Block title={`${name}类型 `} required={required}>
        {rows(firstList)}
      </Block>
      {second}
      {third}
    </section>
  )
}

/**
 * The title is trimmed only for the accessible name; the visible text keeps its trailing space.
 */
function Block({ title, required, children }: { title: string; required: boolean; children: ReactNode }) {
  return (
    <div className="crf-block" role="group" aria-label={title.trim()}>
      <BlockTitle title={title} required={required} />
      <div className="crf-rows">{children}</div>
    </div>
  )
}
