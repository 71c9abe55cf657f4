/** Measures the width of one unbounded line of text at a font size, in logical pixels. */
export interface TextMeasurer {
  measure(text: string, fontSize: number): number
}
