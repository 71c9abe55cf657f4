/*
 * Shows one KM range and connects its save button to the capture. The card fills `captureKey` with
 * its area element and hands the key's chart handle to the curve; a tap passes that same key to
 * `saveKmChartImage`.
 */
import type { KmPoint } from '../workbenchModels'
import { KmCurveChart } from './KmCurveChart'
import { saveKmChartImage, type CaptureKey } from './kmChartImage'
import { browserKmImageSaving } from './kmImageSaving'
import './charts.css'

/** One range of the KM tab: title, save action and the capture area with the axis titles and the chart. */
export function KmCard({
  duration,
  points,
  captureKey,
}: {
  duration: number
  points: KmPoint[]
  captureKey: CaptureKey
}) {
  return (
    <div className="km-card">
      <div className="km-card-title-row">
        <span className="km-card-title">手术成功率</span>
        <button
          type="button"
          className="km-save-button"
          onClick={() => void saveKmChartImage(captureKey, browserKmImageSaving())}
        >
          保存图片
        </button>
      </div>
      <div
        className="km-capture-area"
        data-testid={`km-capture-${duration}`}
        ref={(element) => {
          // React passes null on unmount, which clears the area; a capture started after that
          // throws instead of drawing a detached element.
          captureKey.area = element
        }}
      >
        <div className="km-axis-titles">
          <span data-capture-text>百分比（%）</span>
          <span data-capture-text>术后时间（月）</span>
        </div>
        <KmCurveChart duration={duration} points={points} handle={captureKey.chart} />
      </div>
    </div>
  )
}
