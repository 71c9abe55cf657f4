/*
 * Shows the surgery block of the detail page and the list of surgery rows that the history sheet
 * reuses. The block lets the status choose between rows, loading view and no-data view, and the
 * list tells each row its place on the timeline.
 */
import { DividerLine } from '../../components/lines'
import { pageStateView, Status } from '../../components/pageState'
import { BlockLoadingView, BlockNoDataView } from './blockStates'
import { DetailMenuRow } from './DetailMenuRow'
import type { SurgicalRecord, SurgicalRecordPage } from './healthRecordModels'
import { SurgicalRecordRow } from './SurgicalRecordRow'

export interface SurgeryBlockProps {
  latest: SurgicalRecordPage
  status: Status
  onOpenHistory: () => void
  onOpenRecord: (record: SurgicalRecord) => void
}

/** "手术记录": the two latest surgeries; the title row opens the full history. */
export function SurgeryBlock({ latest, status, onOpenHistory, onOpenRecord }: SurgeryBlockProps) {
  // The divider waits until loading is over, so the loading view sits directly under the title
  // row. Missing records become an empty list.
  return (
    <div className="detail-block">
      <DetailMenuRow icon="assets/image/vexa_surgical_event.webp" title="手术记录" onTap={onOpenHistory} />
      {status !== Status.loading && <DividerLine />}
      {pageStateView(
        status,
        <SurgicalRecordList records={latest.records ?? []} showArrow={false} onTap={onOpenRecord} />,
        <BlockLoadingView />,
        <BlockNoDataView />,
      )}
    </div>
  )
}

/**
 * Position alone decides the timeline ends, so a single record is both first and last. The index
 * is part of the key because ids can be missing: two records without one get "-0" and "-1".
 */
export function SurgicalRecordList({
  records,
  showArrow,
  onTap,
}: {
  records: SurgicalRecord[]
  showArrow: boolean
  onTap: (record: SurgicalRecord) => void
}) {
  return (
    <>
      {records.map((record, index) => (
        <SurgicalRecordRow
          key={`${record.patientDiseaseCourseId ?? ''}-${index}`}
          isFirst={index === 0}
          isLast={index === records.length - 1}
          showArrow={showArrow}
          record={record}
          onTap={onTap}
        />
      ))}
    </>
  )
}
