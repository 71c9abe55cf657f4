import { useRef, useState, type PointerEvent } from 'react'
import { assetUrl } from '../components/assets'

const BUTTON_SIZE = 50
const EDGE_GAP = 20
const SETTLE_MS = 300
/** A press that moves less than this is a tap. */
const TAP_SLOP = 6

export interface SwitchPosition {
  right: number
  bottom: number
}

/** Where the released button rests: 20 from the nearer side edge, kept 20 inside top and bottom. */
export function settledPosition(position: SwitchPosition, bounds: { width: number; height: number }): SwitchPosition {
  const maxBottom = bounds.height - BUTTON_SIZE - EDGE_GAP
  const bottom = position.bottom < EDGE_GAP ? EDGE_GAP : position.bottom > maxBottom ? maxBottom : position.bottom
  const right = position.right < bounds.width / 2 ? EDGE_GAP : bounds.width - BUTTON_SIZE - EDGE_GAP
  return { right, bottom }
}

/** The floating button that switches between the patient's inquiry and cooperation chats. */
export function ChatSwitchButton({
  label,
  bounds,
  onTap,
}: {
  label: string
  bounds: () => DOMRect | null
  onTap: () => void
}) {
  const [position, setPosition] = useState<SwitchPosition>({ right: EDGE_GAP, bottom: EDGE_GAP })
  const [dragging, setDragging] = useState(false)
  const drag = useRef<{ x: number; y: number; from: SwitchPosition; moved: boolean; box: DOMRect } | null>(null)

  const onPointerDown = (e: PointerEvent) => {
    e.stopPropagation()
    const box = bounds()
    if (!box) return
    drag.current = { x: e.clientX, y: e.clientY, from: position, moved: false, box }
    ;(e.currentTarget as Element).setPointerCapture?.(e.pointerId)
    setDragging(true)
  }
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current
    if (!d) return
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    if (Math.abs(dx) + Math.abs(dy) > TAP_SLOP) d.moved = true
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max)
    setPosition({
      right: clamp(d.from.right - dx, d.box.width - BUTTON_SIZE),
      bottom: clamp(d.from.bottom - dy, d.box.height - BUTTON_SIZE),
    })
  }
  const onPointerUp = (e: PointerEvent) => {
    e.stopPropagation()
    const d = drag.current
    drag.current = null
    setDragging(false)
    if (!d) return
    if (!d.moved) {
      onTap()
      return
    }
    setPosition((p) => settledPosition(p, d.box))
  }
  const background =
    label === '协作'
      ? 'assets/image/vexa_conversation_switch_cooperation.webp'
      : 'assets/image/vexa_conversation_switch_inquiry.webp'
  return (
    <div
      role="button"
      aria-label={label}
      data-testid="chat-switch-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        right: position.right,
        bottom: position.bottom,
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        backgroundImage: `url(${assetUrl(background)})`,
        backgroundSize: 'cover',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: 6,
        boxSizing: 'border-box',
        color: '#fff',
        fontSize: 10,
        touchAction: 'none',
        transition: dragging
          ? 'none'
          : `right ${SETTLE_MS}ms cubic-bezier(0.42, 0, 0.58, 1), bottom ${SETTLE_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  )
}
