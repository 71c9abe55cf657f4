import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { createTextMeasurer, type TextMeasurer } from '../platform/textMeasure'
import { middleEllipsis } from './textDisplay'

export const WXTextOverflow = {
  ellipsisEnd: 'WXTextOverflow.ellipsisEnd',
  ellipsisMiddle: 'WXTextOverflow.ellipsisMiddle',
  clip: 'WXTextOverflow.clip',
  visible: 'WXTextOverflow.visible',
  fade: 'WXTextOverflow.fade',
} as const
export type WXTextOverflow = (typeof WXTextOverflow)[keyof typeof WXTextOverflow]

export interface OverflowTextProps {
  text: string
  style: CSSProperties
  mode?: WXTextOverflow
  textAlign?: CSSProperties['textAlign']
  className?: string
}

const overflowCss: Record<WXTextOverflow, CSSProperties> = {
  [WXTextOverflow.ellipsisEnd]: { overflow: 'hidden', textOverflow: 'ellipsis' },
  [WXTextOverflow.ellipsisMiddle]: { overflow: 'hidden', textOverflow: 'ellipsis' },
  [WXTextOverflow.clip]: { overflow: 'hidden', textOverflow: 'clip' },
  [WXTextOverflow.visible]: { overflow: 'visible' },
  [WXTextOverflow.fade]: {
    overflow: 'hidden',
    maskImage: 'linear-gradient(to right, #000 85%, transparent)',
    WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
  },
}

function fontSizeOf(style: CSSProperties): number {
  return typeof style.fontSize === 'number' ? style.fontSize : 14
}

/** One line of text, shortened in the middle (by default) or at the end to the width its parent gives. */
export function OverflowText({
  text,
  style,
  mode = WXTextOverflow.ellipsisMiddle,
  textAlign,
  className,
}: OverflowTextProps) {
  const ref = useRef<HTMLSpanElement>(null)
  const measurer = useRef<TextMeasurer | null>(null)
  const [maxWidth, setMaxWidth] = useState<number | null>(null)

  useLayoutEffect(() => {
    const element = ref.current
    if (!element || mode !== WXTextOverflow.ellipsisMiddle) return
    const read = () => setMaxWidth(element.clientWidth)
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(element)
    return () => observer.disconnect()
  }, [mode])

  const middle = mode === WXTextOverflow.ellipsisMiddle
  let shown = text
  if (middle && maxWidth !== null && maxWidth > 0) {
    measurer.current ??= createTextMeasurer()
    shown = middleEllipsis(maxWidth, text, measurer.current, fontSizeOf(style))
  }
  // The measured width must not follow the shortened text, or a shrink-to-fit parent narrows it again and again.
  const takeAllWidth: CSSProperties = middle ? { width: '100%', boxSizing: 'border-box' } : {}
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        minWidth: 0,
        ...takeAllWidth,
        ...overflowCss[mode],
        ...style,
        textAlign,
      }}
    >
      {shown}
    </span>
  )
}
