import type { TextMeasurer } from '../platform/textMeasure'

/** Every character followed by a zero-width space, so the text can wrap anywhere. */
export function insertZeroWidthBreaks(text: string): string {
  if (text === '') return text
  return [...text].map((ch) => `${ch}\u200B`).join('')
}

/**
 * Shortens a one-line text in its middle so head and tail each fit half of the room beside "...".
 * Widths are rounded up to whole pixels; a text exactly maxWidth wide is shortened.
 */
export function middleEllipsis(maxWidth: number, text: string, measurer: TextMeasurer, fontSize = 14): string {
  const width = (t: string) => Math.ceil(measurer.measure(t, fontSize))
  const chars = [...text]
  const n = chars.length
  if (width(text) < maxWidth) return text
  const half = (maxWidth - width('...')) / 2

  let p = 0
  let lo = 0
  let hi = n
  if (lo < hi) {
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2)
      if (width(chars.slice(0, mid).join('')) > half) hi = mid
      else lo = mid
    }
    p = lo
  }

  let s = n
  lo = p
  hi = n
  if (lo < hi) {
    while (hi - lo > 1) {
      const mid = Math.ceil((lo + hi) / 2)
      if (width(chars.slice(mid).join('')) > half) lo = mid
      else hi = mid
    }
    s = hi
  }
  return `${chars.slice(0, p).join('')}...${chars.slice(s).join('')}`
}
