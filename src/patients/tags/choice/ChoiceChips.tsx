import { useMemo, type KeyboardEvent } from 'react'
import { assetUrl } from '../../../components/assets'
import { limitLength, useFormattedField } from '../../../components/textFields'
import { createTextMeasurer } from '../../../platform/textMeasure'
import type { ChoiceChip } from '../tagFamily'

/** Which list a chip belongs to: the patient's chosen row or the workshop's full list. */
export type ChipKind = 'personal' | 'all'

const chipColours = {
  personal: { off: ['rgba(90,144,255,0.1)', '#5A90FF'], on: ['#5A90FF', '#FFFFFF'] },
  all: { off: ['rgba(255,255,255,0.4)', '#B4BECD'], on: ['rgba(90,144,255,0.1)', '#5A90FF'] },
} as const

export interface ChoiceChipViewProps {
  kind: ChipKind
  chip: ChoiceChip
  /** Gets the chip's element, over which the bubble is shown. */
  onTap: (chipElement: HTMLElement) => void
}

/** A pill: in the chosen row its flag marks it for removal, in the full list it says "chosen". */
export function ChoiceChipView({ kind, chip, onTap }: ChoiceChipViewProps) {
  const [background, color] = chipColours[kind][chip.flag ? 'on' : 'off']
  return (
    <span
      className="choice-chip"
      role="button"
      aria-pressed={chip.flag}
      data-kind={kind}
      style={{ background, color }}
      onClick={(event) => onTap(event.currentTarget)}
    >
      <span className="choice-chip-name">{chip.name}</span>
    </span>
  )
}

export function AddChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span className="choice-chip choice-add-chip" role="button" onClick={onTap}>
      <img src={assetUrl('assets/image/vexa_tag_edit_add.webp')} alt="" width={12} height={12} />
      {text}
    </span>
  )
}

const textLimit = [limitLength(20)]
const MIN_FIELD_WIDTH = 124

export interface ChipTextFieldProps {
  text: string
  hint: string
  onChange: (text: string) => void
  onSubmit: () => void
  /** The delete key with the field empty. */
  onDeleteKey: () => void
}

/** The text field at the end of the chosen row; it grows with its text. */
export function ChipTextField({ text, hint, onChange, onSubmit, onDeleteKey }: ChipTextFieldProps) {
  const measurer = useMemo(() => createTextMeasurer(), [])
  const width = Math.max(MIN_FIELD_WIDTH, Math.ceil(measurer.measure(text, 14)) + 40)
  const field = useFormattedField(text, textLimit, onChange)
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return
    if (event.key === 'Enter') {
      event.preventDefault()
      onSubmit()
    } else if (event.key === 'Backspace' && text === '') {
      onDeleteKey()
    }
  }
  return (
    <span className={text === '' ? 'choice-field' : 'choice-field choice-field-typed'} style={{ width }}>
      <input placeholder={hint} enterKeyHint="done" aria-label={hint} {...field} onKeyDown={keyDown} />
    </span>
  )
}
