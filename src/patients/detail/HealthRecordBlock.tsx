/*
 * Shows one health record under a title row, with the body chosen by the load status: the two
 * lines of the record, a loading view or a no-data view. The same status decides whether the block
 * can be tapped.
 */
import { assetUrl } from '../../components/assets'
import { DividerLine } from '../../components/lines'
import { pageStateView, Status } from '../../components/pageState'
import { BlockLoadingView, BlockNoDataView } from './blockStates'
import type { BasicHealthRecord } from './healthRecordModels'
import { joinStrings } from './joinStrings'
import { formatRecordTime } from '../../app/core/recordTime'

/**
 * A missing list and an empty one both read 无; two entries are joined as 阵发性房颤、持续性房颤.
 */
const listText = (entries: string[] | undefined) => (entries && entries.length > 0 ? joinStrings(entries, '、') : '无')

/** "基本健康档案": the atrial-fibrillation types and basic illnesses of the latest record. */
export function HealthRecordBlock({
  record,
  status,
  onTap,
}: {
  /**
   * Needed in every status, since the time and both list texts are computed even while another
   * view is shown; pass an empty record rather than null.
   */
  record: BasicHealthRecord
  status: Status
  onTap: () => void
}) {
  // Button role, tap handler and arrow all hang on this flag, so a block without data neither
  // looks nor acts tappable.
  const loaded = status === Status.success
  return (
    <div className="detail-block" role={loaded ? 'button' : undefined} onClick={loaded ? onTap : undefined}>
      <div className="detail-menu-row">
        <img src={assetUrl('assets/image/vexa_basic_healthy_file.webp')} alt="" width={16} height={16} />
        <span className="detail-menu-title">基本健康档案</span>
        <span className="detail-menu-time">{formatRecordTime(record.finishTime, 'YYYY年M月D日 HH:mm')}</span>
        {loaded && <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />}
      </div>
      <DividerLine />
      {pageStateView(
        status,
        <>
          <HealthLine label="房颤类型" text={listText(record.afibType)} oneLine />
          <DividerLine />
          <HealthLine label="基础疾病" text={listText(record.basicIll)} />
        </>,
        <BlockLoadingView />,
        <BlockNoDataView />,
      )}
    </div>
  )
}

/**
 * The oneLine flag only switches the style class; the full text is in the page either way.
 */
function HealthLine({ label, text, oneLine = false }: { label: string; text: string; oneLine?: boolean }) {
  return (
    <div className="health-line">
      <span className="health-dot" />
      <span className="health-label">{label}</span>
      <span className={oneLine ? 'health-text one-line' : 'health-text'}>{text}</span>
    </div>
  )
}
