import { useEffect, useRef, useState, type Ref } from 'react'
import { assetUrl } from './assets'
import { insetsStyle, type EdgeInsets } from './edgeInsets'
import { limitLength, TextEditingController, useFormattedField } from './textFields'
import './SearchBarField.css'

export interface SearchBarFieldProps {
  /** Told the text one second after the last change. */
  onChanged: (text: string) => void
  /** Told the text on the keyboard's search key, unless a change is still pending. */
  onSubmitted: (text: string) => void
  margin?: EdgeInsets
  textController?: TextEditingController
  focusNode?: Ref<HTMLInputElement>
}

const debounceMs = 1000
const defaultMargin: EdgeInsets = { left: 16, top: 11, right: 16, bottom: 11 }
const limit = [limitLength(50)]

export function SearchBarField({ onChanged, onSubmitted, margin, textController, focusNode }: SearchBarFieldProps) {
  const [ownController] = useState(() => new TextEditingController())
  const controller = textController ?? ownController
  const [text, setText] = useState(controller.text)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  useEffect(() => {
    setText(controller.text)
    return controller.subscribe(() => setText(controller.text))
  }, [controller])

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  const change = (next: string) => {
    controller.text = next
    setText(next)
    if (timer.current) clearTimeout(timer.current)
    const report = onChanged
    timer.current = setTimeout(() => {
      timer.current = null
      report(next)
    }, debounceMs)
  }
  const field = useFormattedField(text, limit, change)

  return (
    <div style={insetsStyle('margin', margin ?? defaultMargin)}>
      <form
        className="search-bar"
        role="search"
        action=""
        onSubmit={(e) => {
          e.preventDefault()
          if (timer.current) return
          onSubmitted(controller.text)
        }}
      >
        <img className="search-bar-icon" src={assetUrl('assets/image/vexa_button_search.webp')} alt="" />
        <input
          ref={focusNode}
          className="search-bar-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          {...field}
        />
      </form>
    </div>
  )
}
