import type { TextMeasurer } from './types'

let bodyStyle: CSSStyleDeclaration | null = null

// Read at each measurement: the app's stylesheet may arrive after this module is loaded.
function fontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif'
  bodyStyle ??= getComputedStyle(document.body)
  return bodyStyle.fontFamily || 'sans-serif'
}

/** Canvas measureText; where no canvas is available (tests), a rough per-character width. */
export function createWebTextMeasurer(): TextMeasurer {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas?.getContext('2d') ?? null
  } catch {
    context = null
  }
  return {
    measure(text, fontSize) {
      if (!context) return [...text].length * fontSize * 0.6
      context.font = `${fontSize}px ${fontFamily()}`
      return context.measureText(text).width
    },
  }
}
