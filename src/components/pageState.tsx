/*
 * Supplies the views a page shows in place of its content while it loads or has no data, and the
 * inside of the modal loading box. pageStateView chooses by Status and falls back to the default
 * views when the caller passes none. Nothing here holds state: each view follows from its
 * arguments.
 */
import type { ReactNode } from 'react'
import { Status } from '../app/core/lists/loadStatus'
import { assetUrl } from './assets'
import './pageState.css'

export { Status }

/**
 * The image has an empty alt, so the wrapper's status role and label are what a screen reader
 * announces.
 */
export function LoadingPlaceholder({ width = 200, height = 200 }: { width?: number; height?: number }) {
  return (
    <div className="page-state-fill loading-placeholder" role="status" aria-label="加载中">
      <img src={assetUrl('assets/image/vexa_placeholder_loading.webp')} alt="" width={width} height={height} />
    </div>
  )
}

export interface NoDataViewProps {
  imageWidth?: number
  imageHeight?: number
  textSize?: number
  gapAboveText?: number
  gapBelowText?: number
}

export function NoDataView({
  imageWidth = 200,
  imageHeight = 200,
  textSize = 16,
  gapAboveText = 16,
  gapBelowText = 0,
}: NoDataViewProps) {
  return (
    <div className="no-data-view">
      <img src={assetUrl('assets/image/vexa_no_data.webp')} alt="" width={imageWidth} height={imageHeight} />
      <div style={{ height: gapAboveText }} />
      <div className="no-data-text" style={{ fontSize: textSize }}>
        暂无数据
      </div>
      <div style={{ height: gapBelowText }} />
    </div>
  )
}

/** The loading image, the no-data view or the content, by the page's Status. */
export function pageStateView(
  status: Status,
  content: ReactNode,
  loadingView?: ReactNode,
  noDataView?: ReactNode,
): ReactNode {
  // The fallbacks use ??, so only null or undefined brings up a default view; passing false
  // renders nothing in that state.
  switch (status) {
    case Status.loading:
      return loadingView ?? <LoadingPlaceholder width={200} height={200} />
    case Status.noData:
      return noDataView ?? <NoDataView />
    case Status.success:
      return content
  }
}

/** The box inside the application-wide loading dialog. */
export function LoadingDialogView({ text }: { text?: string }) {
  // The circle of radius 16 is about 100.5 long, so a dash of 75 and a gap of 26 draw one arc of
  // three quarters. An empty string still adds the text element; only undefined leaves it out.
  return (
    <div className="loading-dialog-layer">
      <div className="loading-dialog-box" role="status">
        <svg className="loading-dialog-spinner" width="36" height="36" viewBox="0 0 36 36" aria-hidden>
          <circle
            cx="18"
            cy="18"
            r="16"
            fill="none"
            stroke="#5A90FF"
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray="75 26"
          />
        </svg>
        {text !== undefined && <div className="loading-dialog-text">{text}</div>}
      </div>
    </div>
  )
}
