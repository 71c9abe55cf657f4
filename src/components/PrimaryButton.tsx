import type { ReactNode } from 'react'
import { DividerLine } from './lines'
import './buttons.css'

export interface PrimaryButtonProps {
  text: string
  onTap: () => void
  enabled?: boolean
  height?: number
  /** 0 means the screen width. */
  width?: number
  color?: string
}

/** The app's confirm button; a disabled one is grey and swallows taps. */
export function PrimaryButton({
  text,
  onTap,
  enabled = true,
  height = 40,
  width = 0,
  color = '#5A90FF',
}: PrimaryButtonProps) {
  return (
    <div
      className="primary-button-space"
      role="button"
      aria-disabled={!enabled}
      onClick={(event) => {
        // The button takes the tap, enabled or not; a row around it does not see it.
        event.stopPropagation()
        if (enabled) onTap()
      }}
    >
      <div
        className="primary-button"
        style={{
          width: width === 0 ? '100vw' : width,
          height,
          background: enabled ? color : '#E5E5E5',
          color: enabled ? '#FFFFFF' : '#B4BECD',
        }}
      >
        {text}
      </div>
    </div>
  )
}

export interface BottomActionBarProps {
  text: string
  onTap: () => void
  enabled?: boolean
  leading?: ReactNode
  /** A destructive action passes '#FF5A64'. */
  color?: string
}

/** A page's one big action at its bottom edge. */
export function BottomActionBar({ text, onTap, enabled = true, leading, color = '#5A90FF' }: BottomActionBarProps) {
  return (
    <div className="bottom-action-bar">
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div className="bottom-action-band">
        {leading !== undefined && leading !== null && <div className="bottom-action-leading">{leading}</div>}
        <div className="bottom-action-button">
          <PrimaryButton text={text} onTap={onTap} enabled={enabled} color={color} height={40} />
        </div>
      </div>
    </div>
  )
}
