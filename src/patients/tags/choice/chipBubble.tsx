/*
 * Keeps one tooltip for the life of the component and lets its owner show it over any chip. The
 * tooltip is built once, so its callbacks go through refs to reach the newest handlers.
 */
import { useEffect, useRef, useState } from 'react'
import { BubbleTooltip, TooltipDirection } from '../../../components/BubbleTooltip'

/** The dark "删除" bubble over a tapped chip; `onDismissed` runs however it goes away. */
export function useChipBubble(onDismissed: () => void) {
  const onDelete = useRef<() => void>(() => {})
  const dismissed = useRef(onDismissed)
  dismissed.current = onDismissed
  const [tooltip] = useState(
    () =>
      new BubbleTooltip({
        content: (
          <span className="choice-bubble-action" role="button" onClick={() => onDelete.current()}>
            删除
          </span>
        ),
        popupDirection: TooltipDirection.up,
        onClose: () => dismissed.current(),
        borderRadius: 10,
        borderWidth: 2,
        borderColor: '#070707',
        fillColor: '#070707',
        arrowLength: 9,
        arrowBaseWidth: 18,
        arrowTipDistance: 20,
        anchorY: 0,
      }),
  )
  // Closes a bubble that is still open when the page unmounts.
  useEffect(() => () => tooltip.dismissBubbleTooltip(), [tooltip])
  return {
    show(anchor: HTMLElement, deleteMarked: () => void) {
      // Set before showing, so a tap on "删除" acts for the chip just tapped.
      onDelete.current = deleteMarked
      tooltip.showBubbleTooltip(anchor)
    },
    dismiss() {
      // The page calls this on every text edit, usually with no bubble open.
      if (tooltip.isShowing) tooltip.dismissBubbleTooltip()
    },
  }
}
