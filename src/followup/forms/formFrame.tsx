import type { ReactNode } from 'react'
import { insetsStyle, type EdgeInsets } from '../../components/edgeInsets'
import { SectionHintText, SectionTitleText } from '../../components/sectionTexts'
import { applyFormatters, type TextInputFormatter } from '../../components/textFields'
import { FieldShowType, type QuestionnaireGroupItem, type QuestionnaireParagraphItem } from './formModels'
import './formViews.css'

// Server-written texts (explanations, subjects, errors) are always rendered as text, never as markup.

export function ParagraphItemView({
  item,
  padding,
}: {
  item: Pick<QuestionnaireParagraphItem, 'paragraphExplain'>
  padding: EdgeInsets
}) {
  if (!item.paragraphExplain) return null
  return (
    <div className="form-paragraph" style={insetsStyle('padding', padding)}>
      {item.paragraphExplain}
    </div>
  )
}

export const ITEM_PADDING: EdgeInsets = { left: 16, top: 14, right: 16, bottom: 14 }

export function GroupHeaderView({ item }: { item: QuestionnaireGroupItem }) {
  return (
    <>
      <SectionTitleText text={item.groupName ?? ''} />
      <ParagraphItemView item={{ paragraphExplain: item.groupProfile }} padding={ITEM_PADDING} />
    </>
  )
}

/** The error line under a subject; nothing for no error or "". */
export function FieldErrorText({ error }: { error: string | undefined | null }) {
  if (!error) return null
  return (
    <div className="form-field-error" role="alert">
      {error}
    </div>
  )
}

/** The subject band that opens every field view. */
export function SubjectBand({ subject }: { subject: string | undefined }) {
  return <SectionHintText text={subject ?? ''} />
}

export function InputRow({ children, unit }: { children: ReactNode; unit?: string }) {
  return (
    <div className="form-input-row">
      {children}
      {unit ? <span className="form-input-unit">{unit}</span> : null}
    </div>
  )
}

export interface FormLineInputProps {
  value: string
  onChange: (text: string) => void
  editable: boolean
  showHints: boolean
  hint: string | undefined
  fieldShowType: number | undefined
  filters: readonly TextInputFormatter[]
  label: string | undefined
  /** Off also while the form is editable, as for the custom text of an option that is not chosen. */
  enabled?: boolean
}

/** The one-line input of the field views: hint only with hints on, enabled only while editable, keys filtered. */
export function FormLineInput({
  value,
  onChange,
  editable,
  showHints,
  hint,
  fieldShowType,
  filters,
  label,
  enabled = true,
}: FormLineInputProps) {
  return (
    <input
      type="text"
      value={value}
      aria-label={label || undefined}
      placeholder={showHints ? (hint ?? '') : ''}
      inputMode={fieldShowType === FieldShowType.digits ? 'numeric' : 'text'}
      disabled={!editable || !enabled}
      onChange={(event) => {
        const next = applyFormatters(filters, event.target.value, value)
        if (next !== value) onChange(next)
      }}
    />
  )
}
