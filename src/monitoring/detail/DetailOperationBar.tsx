import { DetailOperationType } from './detailOperationType'
import './monitorDetail.css'

export interface DetailOperationBarProps {
  operationType: DetailOperationType
  onQuickTeamwork: () => void
  onQuickConsultation: () => void
  /** Off until the page's record has loaded: a card of nothing is never sent. */
  enabled?: boolean
}

/** The bottom bar of the monitoring detail pages: "快速协作" and/or "快速问诊", or nothing. */
export function DetailOperationBar({
  operationType,
  onQuickTeamwork,
  onQuickConsultation,
  enabled = true,
}: DetailOperationBarProps) {
  if (operationType === DetailOperationType.detailOperationTypeOfNone) return null
  const teamwork = (className: string) => (
    <button type="button" className={className} disabled={!enabled} onClick={onQuickTeamwork}>
      快速协作
    </button>
  )
  const consultation = (className: string) => (
    <button type="button" className={className} disabled={!enabled} onClick={onQuickConsultation}>
      快速问诊
    </button>
  )
  return (
    <div className="detail-operation-bar" role="toolbar">
      {operationType === DetailOperationType.detailOperationTypeOfAll ? (
        <>
          {teamwork('detail-bar-button detail-bar-left')}
          {consultation('detail-bar-button detail-bar-right')}
        </>
      ) : operationType === DetailOperationType.detailOperationTypeOfCooperation ? (
        teamwork('detail-bar-button detail-bar-single')
      ) : (
        consultation('detail-bar-button detail-bar-single')
      )}
    </div>
  )
}

/** The white row holding a value. */
export function SectionTitleRow({ text }: { text: string }) {
  return <div className="detail-section-title">{text}</div>
}

/** The grey band naming the value below it. */
export function SectionHeaderRow({ text }: { text: string }) {
  return <div className="detail-section-header">{text}</div>
}

/** A detail page's body: the grey strip, the label and value pairs, and the grey filler. */
export function DetailSections({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div className="detail-sections">
      <div className="detail-top-strip" />
      {rows.map(([label, value]) => (
        <div key={label} role="group" aria-label={label}>
          <SectionHeaderRow text={label} />
          <SectionTitleRow text={value} />
        </div>
      ))}
      <div className="detail-filler" />
    </div>
  )
}
