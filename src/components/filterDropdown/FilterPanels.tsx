/*
 * Draws the contents of the filter panels: a grid of option chips, or gender chips with an age
 * slider, both ending in the same row of cancel and confirm buttons. No state is kept here:
 * selections and range come in as props, while taps and drags go out through callbacks. A chip
 * therefore looks different only once the caller renders again with changed values.
 */
import { Slider } from 'antd-mobile'
import { OverflowText } from '../OverflowText'
import { FULL_AGE_RANGE, type AgeRange } from './ageRange'
import './filterPanels.css'

/**
 * Passed on so that code using the panels can import the age range from the same module, as
 * patientFilterMenus does with the type.
 */
export { FULL_AGE_RANGE, type AgeRange }

/** The chips' shape: the patient list's small boxes, or the pickers' pills (40 high, radius 20). */
export type ChipShape = 'box' | 'pill'

function chipClass(selected: boolean, shape: ChipShape): string {
  // Classes that don't apply are empty strings and get filtered out: an unselected pill gives
  // "filter-chip filter-chip-pill".
  return ['filter-chip', shape === 'pill' ? 'filter-chip-pill' : '', selected ? 'filter-chip-on' : '']
    .filter(Boolean)
    .join(' ')
}

/** A chip of the 标签 or 诊断 panel. */
export interface FilterOption {
  selected: boolean
  /**
   * Shown in brackets after the name; null or missing reads as (0).
   */
  patientTotalCount?: number | null
}

function PanelButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="filter-panel-buttons">
      <button type="button" className="filter-pill filter-pill-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="filter-pill filter-pill-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  )
}

export interface OptionPanelProps<T extends FilterOption> {
  /**
   * The order here is the order of the chips. Chips are keyed by position, not by an id.
   */
  options: T[]
  /**
   * Supplied by the caller because tags and diagnoses keep their names in different fields.
   */
  nameOf: (option: T) => string
  /**
   * Receives the very object from options, not its index.
   */
  onToggle: (option: T) => void
  onCancel: () => void
  onConfirm: () => void
  chipShape?: ChipShape
}

/** The chips of the "标签" or "诊断" panel, three to a row. */
export function OptionPanel<T extends FilterOption>({
  options,
  nameOf,
  onToggle,
  onCancel,
  onConfirm,
  chipShape = 'box',
}: OptionPanelProps<T>) {
  return (
    <div className="filter-panel">
      <div className="filter-panel-body filter-chip-grid">
        {options.map((option, index) => (
          <button
            type="button"
            key={index}
            className={chipClass(option.selected, chipShape)}
            aria-pressed={option.selected}
            onClick={() => onToggle(option)}
          >
            <OverflowText
              text={`${nameOf(option)}(${option.patientTotalCount ?? 0})`}
              style={{ fontSize: 13 }}
              textAlign="center"
            />
          </button>
        ))}
      </div>
      <PanelButtons onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  )
}

/**
 * Pairs of chip text and code. The code is what genders holds and onToggleGender receives, so '1'
 * in genders marks 男 as pressed.
 */
const GENDER_CHIPS = [
  ['男', '1'],
  ['女', '2'],
  ['未知', '9'],
] as const

export interface MorePanelProps {
  /**
   * Each chip looks for its own code, so several can be on at once; an empty list leaves them all
   * off.
   */
  genders: string[]
  /**
   * The labels round the two ends while the slider gets them as they are: [18.4, 60.5] reads 18
   * and 61.
   */
  ageRange: AgeRange
  onToggleGender: (code: string) => void
  /**
   * Called while a thumb is being dragged, so it can run many times in one gesture; onDragEnd
   * follows when the thumb is released.
   */
  onDrag: (range: AgeRange) => void
  onDragEnd: (range: AgeRange) => void
  onCancel: () => void
  onConfirm: () => void
  chipShape?: ChipShape
}

/** The "更多" panel: gender chips and the age range slider. */
export function MorePanel({
  genders,
  ageRange,
  onToggleGender,
  onDrag,
  onDragEnd,
  onCancel,
  onConfirm,
  chipShape = 'box',
}: MorePanelProps) {
  return (
    <div className="filter-panel">
      <div className="filter-panel-body">
        <div className="filter-heading">性别</div>
        <div className="filter-gender-row">
          {GENDER_CHIPS.map(([text, code]) => (
            <button
              type="button"
              key={code}
              className={chipClass(genders.includes(code), chipShape)}
              aria-pressed={genders.includes(code)}
              onClick={() => onToggleGender(code)}
            >
              {text}
            </button>
          ))}
        </div>
        <div className="filter-heading">年龄</div>
        <div className="filter-age-labels" aria-label="年龄范围">
          <span>{Math.round(ageRange[0])}</span>
          <span>{Math.round(ageRange[1])}</span>
        </div>
        <Slider
          range
          min={FULL_AGE_RANGE[0]}
          max={FULL_AGE_RANGE[1]}
          step={1}
          value={[ageRange[0], ageRange[1]]}
          onChange={(v) => Array.isArray(v) && onDrag([v[0]!, v[1]!])}
          onAfterChange={(v) => Array.isArray(v) && onDragEnd([v[0]!, v[1]!])}
        />
      </div>
      <PanelButtons onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  )
}
