/*
 * Draws one surgery as a timeline row, turning the record's type code into a title and its time
 * into display text. The list above it supplies the position flags, and a tap anywhere on the row
 * hands the record back to the caller.
 */
import { assetUrl } from '../../components/assets'
import type { SurgicalRecord } from './healthRecordModels'
import { surgeryTitle } from './surgeryKinds'
import { surgeryTimeText } from './surgeryTime'

export interface SurgicalRecordRowProps {
  /**
   * Can be true together with isLast, when the list holds one record.
   */
  isFirst: boolean
  isLast: boolean
  showArrow: boolean
  record: SurgicalRecord
  onTap: (record: SurgicalRecord) => void
}

/** One surgery on the timeline: the line starts under the first dot and ends at the last one. */
export function SurgicalRecordRow({ isFirst, isLast, showArrow, record, onTap }: SurgicalRecordRowProps) {
  // False flags are filtered out before joining: a first row that is not the last gets
  // "surgery-timeline-line is-first", a middle row the base class alone.
  const lineClass = ['surgery-timeline-line', isFirst && 'is-first', isLast && 'is-last'].filter(Boolean).join(' ')
  return (
    <div className="surgery-row" role="button" onClick={() => onTap(record)}>
      <div className="surgery-timeline" data-testid="surgery-timeline">
        <div className={lineClass} />
        <div className="surgery-timeline-dot" />
      </div>
      <div className="surgery-row-body">
        <span className="surgery-row-title">{surgeryTitle(record.patientDiseaseCourseTypeCode)}</span>
        <span className="surgery-row-time">{surgeryTimeText(record.patientDiseaseCourseTime)}</span>
        {showArrow && (
          <img
            className="surgery-row-arrow"
            src={assetUrl('assets/image/vexa_inquiry_black_arrow.webp')}
            alt=""
            width={7}
            height={12}
          />
        )}
      </div>
    </div>
  )
}
