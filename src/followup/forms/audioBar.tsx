/*
 * A controlled wrapper around the antd-mobile slider that keeps no position itself.
 */
import { Slider } from 'antd-mobile'

export interface AudioBarProps {
  /** ms */
  total: number
  value: number
  onDrag: (value: number) => void
  onRelease: () => void
}

/** The progress bar of a recording, from 0 to its length. */
export default function AudioBar({ total, value, onDrag, onRelease }: AudioBarProps) {
  // A total of 0 gives max 1, so the range is never empty.
  return (
    <Slider
      className="form-audio-bar"
      min={0}
      max={Math.max(total, 1)}
      step={1}
      value={Math.min(value, Math.max(total, 1))}
      onChange={(next) => onDrag(typeof next === 'number' ? next : next[0])}
      onAfterChange={onRelease}
    />
  )
}
