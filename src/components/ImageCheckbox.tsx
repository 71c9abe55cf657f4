import { useState } from 'react'
import { checkboxImage } from './assets'
import './buttons.css'

export interface ImageCheckboxProps {
  checked: boolean
  onChanged: (checked: boolean) => void
  width: number
  height: number
  topMargin?: number
  rightMargin?: number
  /** Id of the text that names the box for assistive technology. */
  labelledBy?: string
}

/** Keeps its own flag between taps, but shows the parent's flag whenever the parent rebuilds it. */
export function ImageCheckbox(props: ImageCheckboxProps) {
  const { checked, onChanged, width, height, topMargin = 0, rightMargin = 0, labelledBy } = props
  // A tap counts only until the parent renders again: a new props object means the parent spoke last.
  const [tap, setTap] = useState<{ value: boolean; props: ImageCheckboxProps } | null>(null)
  const shown = tap && tap.props === props ? tap.value : checked
  return (
    <div
      className="image-checkbox"
      role="checkbox"
      aria-checked={shown}
      aria-labelledby={labelledBy}
      onClick={() => {
        const next = !shown
        setTap({ value: next, props })
        onChanged(next)
      }}
    >
      <img
        src={checkboxImage(shown)}
        alt=""
        width={width}
        height={height}
        style={{ marginTop: topMargin, marginRight: rightMargin }}
      />
    </div>
  )
}
