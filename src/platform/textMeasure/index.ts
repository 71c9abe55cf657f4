import type { TextMeasurer } from './types'
import { createWebTextMeasurer } from './web'

export type { TextMeasurer } from './types'

let factory: () => TextMeasurer = createWebTextMeasurer

/** Each caller owns its measurer. */
export function createTextMeasurer(): TextMeasurer {
  return factory()
}

/** Tests install a measurer with known widths. */
export function installTextMeasurerFactory(next: () => TextMeasurer): void {
  factory = next
}
