import { DividerLine } from './lines'
import { showBottomSheet, useCloseRoute } from './overlayRoutes'
import './dialogs.css'

export interface ActionSheetOptions {
  firstText: string
  secondText: string
  /** Without it the first row is a prompt that does nothing on a tap. */
  onFirst?: () => void
  onSecond: () => void
  firstTextSize?: number
  firstTextColor?: string
  /** A destructive second choice passes '#FF5A64'. */
  secondTextColor?: string
}

function ActionSheet({
  firstText,
  secondText,
  onFirst,
  onSecond,
  firstTextSize = 16,
  firstTextColor = '#2D3746',
  secondTextColor,
}: ActionSheetOptions) {
  const close = useCloseRoute()
  return (
    <div className="action-sheet" role="dialog">
      <div
        className="action-sheet-row"
        role={onFirst ? 'button' : undefined}
        style={{ height: 60, fontSize: firstTextSize, color: firstTextColor, cursor: onFirst ? 'pointer' : 'default' }}
        onClick={() => {
          if (!onFirst) return
          close()
          onFirst()
        }}
      >
        {firstText}
      </div>
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div
        className="action-sheet-row"
        role="button"
        style={{ height: 56, color: secondTextColor }}
        onClick={() => {
          close()
          onSecond()
        }}
      >
        {secondText}
      </div>
      <DividerLine thickness={0.5} color="#E5E5E5" />
      <div className="action-sheet-band" />
      <div className="action-sheet-row" role="button" style={{ height: 56 }} onClick={() => close()}>
        取消
      </div>
    </div>
  )
}

/** Two choices over "取消"; each callback runs after the sheet has closed. */
export function showActionSheet(options: ActionSheetOptions): void {
  void showBottomSheet(<ActionSheet {...options} />, { name: 'ActionSheet' })
}
