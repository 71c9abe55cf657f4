export interface UnderlineRect {
  left: number
  top: number
  width: number
  height: number
}

/** The visible line under a tab box: lineWidth long, 2 thick, its bottom at the box's bottom + verticalOffset. */
export function fixedUnderlineRect(tab: UnderlineRect, lineWidth: number, verticalOffset: number): UnderlineRect {
  const bottom = tab.top + tab.height + verticalOffset
  return { left: tab.left + tab.width / 2 - lineWidth / 2, top: bottom - 2, width: lineWidth, height: 2 }
}

/** Place inside the selected tab (a positioned box): a fixed-length line centred under it. */
export function FixedUnderlineIndicator({ lineWidth, verticalOffset }: { lineWidth: number; verticalOffset: number }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        height: 2,
        background: '#5A90FF',
        pointerEvents: 'none',
        width: lineWidth,
        left: '50%',
        marginLeft: -lineWidth / 2,
        top: `calc(100% + ${verticalOffset - 2}px)`,
      }}
    />
  )
}
