import { createTextMeasurer, type TextMeasurer } from '../../platform/textMeasure'
import type { DiseaseCourse } from '../models'

/** The content text of a tile: 14 px, at most two lines of this height. */
export const CONTENT_FONT_PX = 14
export const CONTENT_LINE_PX = 20
const CONTENT_MAX_LINES = 2
/** The timeline column, its gap and the tile's side margins take this much of the width. */
const CONTENT_INSET_PX = 34 + 16
/** Height of the picture strip or the file strip when the record has any. */
export const STRIP_ROW_PX = 58

/** The layout numbers of a record's tile; the list computes them when a record arrives. */
export interface CourseTileLayout {
  tileHeight: number
  imagesRowHeight: number
  filesRowHeight: number
}

let sharedMeasurer: TextMeasurer | null = null
const measurer = () => (sharedMeasurer ??= createTextMeasurer())

/** Lines the text takes in the width, at most two; an empty text still takes one. */
function contentLines(text: string, width: number, measure: TextMeasurer): number {
  let lines = 0
  for (const paragraph of text.split('\n')) {
    lines += Math.max(1, Math.ceil(measure.measure(paragraph, CONTENT_FONT_PX) / Math.max(1, width)))
    if (lines >= CONTENT_MAX_LINES) return CONTENT_MAX_LINES
  }
  return Math.max(1, lines)
}

export function courseTileLayout(
  record: DiseaseCourse,
  listWidth: number,
  measure: TextMeasurer = measurer(),
): CourseTileLayout {
  const contentHeight = Math.ceil(
    contentLines(record.diseaseCourseContent ?? '', listWidth - CONTENT_INSET_PX, measure) * CONTENT_LINE_PX,
  )
  const imagesRowHeight = (record.diseaseCourseImages?.length ?? 0) > 0 ? STRIP_ROW_PX : 0
  const filesRowHeight = (record.diseaseCourseFiles?.length ?? 0) > 0 ? STRIP_ROW_PX : 0
  return { tileHeight: 40 + contentHeight + 8 + filesRowHeight + imagesRowHeight + 6, imagesRowHeight, filesRowHeight }
}
