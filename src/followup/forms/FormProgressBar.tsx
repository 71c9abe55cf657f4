/*
 * Shows one number as bar width, text and aria value. It is neither rounded nor clamped here, so
 * the caller has to pass 0 to 100.
 */
import './formViews.css'

/** The fill progress as a bar and a percent figure. */
export function FormProgressBar({ percent }: { percent: number }) {
  return (
    <div className="form-progress-bar">
      <div
        className="form-progress-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label="填写进度"
      >
        <div className="form-progress-fill" style={{ width: `${percent}%` }} />
      </div>
      <span className="form-progress-text">{percent}%</span>
    </div>
  )
}
