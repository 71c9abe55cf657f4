/*
 * Shows a speech bubble in an overlay element with its own React root, outside the tree of the
 * page that opened it. BubbleTooltip measures the anchor and the overlay, turns them into a target
 * point in overlay coordinates and renders BubbleLayer with it. BubbleLayer renders twice before
 * it is seen: once hidden to measure its content, then at the place that bubbleGeometry computes
 * from that size. A tap on the barrier behind the bubble leads back to dismissBubbleTooltip, which
 * runs onClose and removes the overlay. Anchor and overlay are measured once per show, so a later
 * layout change does not move an open bubble.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import {
  bubbleOutline,
  bubblePosition,
  bubbleSizeLimits,
  TooltipDirection,
  whiteSides,
  type Insets,
  type Point,
  type Rect,
  type Size,
} from './bubbleGeometry'

export { TooltipDirection } from './bubbleGeometry'

/**
 * An inset left out stays undefined and is not the same as 0: a left inset of 0 squares the left
 * corners and paints that side white. A borderWidth of 0 draws neither the border nor the white
 * sides.
 */
export interface BubbleTooltipOptions {
  content: ReactNode
  popupDirection: TooltipDirection
  onClose?: () => void
  topInset?: number
  rightInset?: number
  bottomInset?: number
  leftInset?: number
  borderRadius: number
  borderWidth: number
  borderColor: string
  fillColor: string
  arrowLength: number
  arrowBaseWidth: number
  arrowTipDistance: number
  /** 0: aim at the anchor's centre; otherwise the target's vertical position in the overlay. */
  anchorY: number
  /** The tint of the area outside the bubble, faded in over 600 ms; none by default. */
  outsideColor?: string
}

interface LayerProps {
  options: BubbleTooltipOptions
  target: Point
  overlay: Size
  onBarrierTap: () => void
}

/**
 * The padding goes on the side facing the target, where the arrow lies: a bubble below its target
 * keeps the space free at its top.
 */
function marginSide(direction: TooltipDirection): 'paddingTop' | 'paddingBottom' | 'paddingRight' | 'paddingLeft' {
  switch (direction) {
    case TooltipDirection.down:
      return 'paddingTop'
    case TooltipDirection.up:
      return 'paddingBottom'
    case TooltipDirection.left:
      return 'paddingRight'
    case TooltipDirection.right:
      return 'paddingLeft'
  }
}

/**
 * Takes the arrow's margin off the measured box again, on the same side that marginSide pads, so
 * the two must change together. For down, a box at y = 300 with height 89 and margin 29 gives a
 * rectangle from 329 to 389.
 */
function innerRect(direction: TooltipDirection, at: Point, size: Size, margin: number): Rect {
  const r = { left: at.x, top: at.y, right: at.x + size.w, bottom: at.y + size.h }
  if (direction === TooltipDirection.down) r.top += margin
  if (direction === TooltipDirection.up) r.bottom -= margin
  if (direction === TooltipDirection.left) r.right -= margin
  if (direction === TooltipDirection.right) r.left += margin
  return r
}

function BubbleLayer({ options, target, overlay, onBarrierTap }: LayerProps) {
  const boxRef = useRef<HTMLDivElement>(null)
  // Null until the layout effect has measured the box; until then the box is hidden at (0, 0) and
  // no outline is drawn.
  const [size, setSize] = useState<Size | null>(null)
  const [visible, setVisible] = useState(false)
  const direction = options.popupDirection
  const insets: Insets = {
    top: options.topInset,
    right: options.rightInset,
    bottom: options.bottomInset,
    left: options.leftInset,
  }
  // The arrow's whole reach from target to box, for example 20 + 9 = 29.
  const margin = options.arrowTipDistance + options.arrowLength
  // An infinite maximum becomes undefined in the style below, so that CSS sets no limit on that
  // axis.
  const limits = bubbleSizeLimits(direction, overlay, target, insets)

  // A layout effect runs before the browser paints, so the move from (0, 0) to the real position
  // is not seen. The offset sizes include the arrow's padding, which bubblePosition and innerRect
  // count on. It runs on mount only, so content that grows later keeps the first position.
  useLayoutEffect(() => {
    const box = boxRef.current
    if (box) setSize({ w: box.offsetWidth, h: box.offsetHeight })
  }, [])
  useEffect(() => {
    // Opacity 0 on the first frame, then the 300 ms fade-in.
    const id = requestAnimationFrame(() => setVisible(true))
    return () => cancelAnimationFrame(id)
  }, [])

  const at = size ? bubblePosition(direction, overlay, size, target, insets) : { x: 0, y: 0 }
  const boxStyle: CSSProperties = {
    position: 'absolute',
    left: at.x,
    top: at.y,
    boxSizing: 'border-box',
    minWidth: limits.minW,
    maxWidth: Number.isFinite(limits.maxW) ? limits.maxW : undefined,
    minHeight: limits.minH,
    maxHeight: Number.isFinite(limits.maxH) ? limits.maxH : undefined,
    [marginSide(direction)]: margin,
    visibility: size ? 'visible' : 'hidden',
    opacity: visible ? 1 : 0,
    transition: 'opacity 300ms linear',
  }
  const r = size ? innerRect(direction, at, size, margin) : null
  const outline = r
    ? bubbleOutline(direction, r, target, {
        borderRadius: options.borderRadius,
        arrowBaseWidth: options.arrowBaseWidth,
        arrowTipDistance: options.arrowTipDistance,
        insets,
      })
    : null
  // The order sets the stacking: barrier, outline, then content. The outline lets taps through to
  // the barrier, while the content box, its arrow padding included, takes its own taps and does
  // not dismiss.
  return (
    <>
      <div
        data-testid="bubble-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          background: options.outsideColor ?? 'transparent',
          opacity: visible ? 1 : 0,
          transition: 'opacity 600ms linear',
        }}
        onClick={onBarrierTap}
      />
      {outline && r && (
        <svg
          width={overlay.w}
          height={overlay.h}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            pointerEvents: 'none',
            opacity: visible ? 1 : 0,
            transition: 'opacity 300ms linear',
          }}
          aria-hidden
        >
          <path
            d={outline.path}
            fill={options.fillColor}
            stroke={options.borderWidth > 0 ? options.borderColor : 'none'}
            strokeWidth={options.borderWidth}
          />
          {options.borderWidth > 0 &&
            whiteSides(r, options.borderWidth, insets).map(([p, q], i) => (
              <line key={i} x1={p.x} y1={p.y} x2={q.x} y2={q.y} stroke="#FFFFFF" strokeWidth={options.borderWidth} />
            ))}
        </svg>
      )}
      <div ref={boxRef} data-testid="bubble" style={boxStyle}>
        {options.content}
      </div>
    </>
  )
}

/**
 * A speech bubble next to an anchor, floating over the anchor's page; a tap outside it dismisses it.
 * One object per page: set popupDirection, show it for an anchor, dismiss it after a choice.
 */
export class BubbleTooltip {
  /**
   * Read when the bubble is shown, so a change while it is open counts from the next show.
   */
  popupDirection: TooltipDirection
  private root: Root | null = null
  private container: HTMLElement | null = null
  private showing = false

  constructor(
    private readonly options: Omit<BubbleTooltipOptions, 'popupDirection'> & { popupDirection?: TooltipDirection },
  ) {
    this.popupDirection = options.popupDirection ?? TooltipDirection.up
  }

  get isShowing(): boolean {
    return this.showing
  }

  /**
   * Showing again while open replaces the bubble without running onClose, which belongs to a
   * dismissal.
   */
  showBubbleTooltip(anchor: HTMLElement): void {
    if (this.showing) this.removeEntries()
    // Attached to the anchor's own page element if there is one, otherwise fixed over the whole
    // window.
    const host = (anchor.closest('.nav-route') as HTMLElement | null) ?? document.body
    const container = document.createElement('div')
    container.className = 'bubble-tooltip-overlay'
    Object.assign(container.style, {
      position: host === document.body ? 'fixed' : 'absolute',
      inset: '0',
      zIndex: '100',
    })
    // The container has to be in the document before it is measured, or its box would be all
    // zeros.
    host.appendChild(container)
    const overlayBox = container.getBoundingClientRect()
    const anchorBox = anchor.getBoundingClientRect()
    // Window coordinates become overlay coordinates: an anchor at left 100, 80 wide, in an overlay
    // at left 20 gives x = 100 + 40 − 20 = 120. A non-zero anchorY is already an overlay
    // coordinate, so nothing is subtracted from it.
    const target: Point = {
      x: anchorBox.left + anchorBox.width / 2 - overlayBox.left,
      y: this.options.anchorY !== 0 ? this.options.anchorY : anchorBox.top + anchorBox.height / 2 - overlayBox.top,
    }
    const overlay: Size = { w: overlayBox.width, h: overlayBox.height }
    this.container = container
    this.root = createRoot(container)
    this.showing = true
    const options = { ...this.options, popupDirection: this.popupDirection } as BubbleTooltipOptions
    // Renders synchronously, so the bubble is in the DOM and measured when the method returns.
    flushSync(() => {
      this.root?.render(
        <BubbleLayer
          options={options}
          target={target}
          overlay={overlay}
          onBarrierTap={() => this.dismissBubbleTooltip()}
        />,
      )
    })
  }

  /**
   * The check on showing keeps onClose to one run per shown bubble. onClose runs before the
   * teardown, while isShowing still reads true.
   */
  dismissBubbleTooltip(): void {
    if (!this.showing) return
    this.options.onClose?.()
    this.removeEntries()
  }

  /**
   * The fields are cleared at once but the DOM goes a microtask later. The local copies tie that
   * late removal to the old overlay, so a bubble shown right afterwards is not taken down with it.
   */
  private removeEntries(): void {
    const root = this.root
    const container = this.container
    this.root = null
    this.container = null
    this.showing = false
    // Unmounting from inside the bubble's own click handler must wait for React to finish it.
    queueMicrotask(() => {
      root?.unmount()
      container?.remove()
    })
  }
}
