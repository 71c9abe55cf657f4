import { LoadingPlaceholder, NoDataView } from '../../components/pageState'

/** The loading view of the detail blocks: a 120-high area with a small loading image. */
export function BlockLoadingView() {
  return (
    <div className="detail-block-loading">
      <LoadingPlaceholder width={60} height={60} />
    </div>
  )
}

export function BlockNoDataView() {
  return (
    <div className="detail-block-no-data">
      <NoDataView imageWidth={120} imageHeight={120} gapAboveText={14} textSize={14} />
    </div>
  )
}
