import type { CSSProperties } from 'react'

/** Space on each side of a box, in logical pixels. */
export interface EdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

/** The insets as padding or margin; a missing side is 0. */
export function insetsStyle(kind: 'padding' | 'margin', insets: EdgeInsets | undefined): CSSProperties {
  const side = (name: keyof EdgeInsets) => insets?.[name] ?? 0
  return kind === 'padding'
    ? { paddingLeft: side('left'), paddingTop: side('top'), paddingRight: side('right'), paddingBottom: side('bottom') }
    : { marginLeft: side('left'), marginTop: side('top'), marginRight: side('right'), marginBottom: side('bottom') }
}
