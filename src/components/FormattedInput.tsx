import { useFormattedField, type TextInputFormatter } from './textFields'
import './dialogs.css'

export interface FormattedInputProps {
  value: string
  onChange: (text: string) => void
  placeholder: string
  /** Rules every change passes through, e.g. a length limit. */
  formatters?: readonly TextInputFormatter[]
}

/** A borderless one-line field whose input goes through the caller's rules before it is taken. */
export function FormattedInput({ value, onChange, placeholder, formatters }: FormattedInputProps) {
  const field = useFormattedField(value, formatters, onChange)
  return <input className="dialog-field" placeholder={placeholder} {...field} />
}
