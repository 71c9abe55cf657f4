import type { TextMeasurer } from './types'

const fontFamily = getComputedFontFamily()

function getComputedFontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif'
  return getComputedStyle(document.body).fontFamily || 'sans-serif'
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
      context.font = `${fontSize}px ${fontFamily}`
      return context.measureText(text).width
    },
  }
}
