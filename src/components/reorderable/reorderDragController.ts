import { SettleAnimation } from './settleAnimation'

export interface ScreenPoint {
  x: number
  y: number
}

/** What the drag logic needs of the list on the screen. */
export interface ReorderEnvironment {
  /** The list's visible box on the screen; null while it is not laid out. */
  listBox(): { top: number; height: number } | null
  scrollOffset(): number
  jumpTo(offset: number): void
  itemCount(): number
  itemExtent(): number
  onReorder(from: number, to: number): void
  /** The hover position or the drag state changed: the rows rebuild. */
  rebuildList(): void
  /** The lifted copy moved: only the overlay rebuilds. */
  rebuildOverlay(): void
  showOverlay(): void
  hideOverlay(): void
}

const settleMs = 300
const autoScrollTickMs = 16
const maxAutoScrollStep = 6

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi)
}

/**
 * The drag of one row at a time: a zero-delay start on a handle, the lifted copy that follows the finger
 * inside the list's band, the hover slot after half a row of travel, auto-scroll near the edges and the
 * settle into the slot before the page is told the move.
 */
export class ReorderDragController {
  dragIndex: number | null = null
  hoverIndex: number | null = null
  itemTop: number | null = null
  dragOffset = 0
  overlayShown = false

  private pointerY: number | null = null
  private downPosition: ScreenPoint | null = null
  private currentPosition: ScreenPoint | null = null
  private scrollAtDown = 0
  private rawDragOffset = 0
  private autoScrolled = 0
  private dragging = false
  private dropping = false
  private lastDragTranslation = 0
  private pendingStart: ReturnType<typeof setTimeout> | null = null
  private autoScrollTimer: ReturnType<typeof setInterval> | null = null
  private dragTranslation: (v: number) => number = () => 0
  private copyTranslationAt: (v: number) => number = () => 0
  private readonly keys = new Map<number, number>()
  private nextKey = 1
  private readonly settle: SettleAnimation

  constructor(private readonly env: ReorderEnvironment) {
    this.settle = new SettleAnimation(
      settleMs,
      () => this.onSettleTick(),
      (atZeroAfterReverse) => this.onSettleRest(atZeroAfterReverse),
    )
  }

  /** The copy's extra vertical shift (brings a slot that is half outside the list into or out of view). */
  get copyTranslation(): number {
    return this.copyTranslationAt(this.settle.curved)
  }

  get elevation(): number {
    return 2 * this.settle.curved
  }

  /** A stable key per item index, so a row keeps its view while rows change places. */
  keyFor(itemIndex: number): number {
    let key = this.keys.get(itemIndex)
    if (key === undefined) {
      key = this.nextKey++
      this.keys.set(itemIndex, key)
    }
    return key
  }

  onDragStart(itemIndex: number, position: ScreenPoint): void {
    if (this.dragIndex !== null) return
    const box = this.env.listBox()
    if (!box) return
    this.pointerY = position.y - box.top
    this.downPosition = { ...position }
    this.currentPosition = { ...position }
    this.scrollAtDown = this.env.scrollOffset()
    this.cancelPendingStart()
    this.pendingStart = setTimeout(() => this.startDrag(itemIndex), 0)
  }

  onDragUpdate(delta: ScreenPoint): void {
    if (this.pointerY !== null) this.pointerY += delta.y
    if (this.pendingStart && this.currentPosition && this.downPosition) {
      this.currentPosition = { x: this.currentPosition.x + delta.x, y: this.currentPosition.y + delta.y }
      if (Math.abs(this.currentPosition.y - this.downPosition.y) > this.env.itemExtent() / 2) this.cancelPendingStart()
    }
    if (this.dragIndex !== null && !this.dropping) this.moveDraggedItem(delta.y)
  }

  onDragEnd(position: ScreenPoint): void {
    this.dragging = false
    this.cancelPendingStart()
    this.stopAutoScroll()
    if (this.dragIndex === null || this.dropping) return
    const box = this.env.listBox()
    if (!box) return
    this.rawDragOffset = this.clampOffset(this.rawDragOffset)
    this.dropping = true
    const t0 = this.settle.curved
    const a = this.dropDistance(position.y - box.top, box.height)
    this.lastDragTranslation += a * (1 - t0)
    this.dragTranslation = (v) => a * (1 - v)
    const target = this.dropTargetOffset()
    this.copyTranslationAt = (v) => (t0 === 0 ? target : (target * (t0 - v)) / t0)
    this.settle.reverse()
  }

  /** Releases timers, the animation and the overlay when the list leaves the screen. */
  dispose(): void {
    this.cancelPendingStart()
    this.stopAutoScroll()
    this.settle.stop()
    if (this.overlayShown) this.hideOverlay()
  }

  private startDrag(itemIndex: number): void {
    this.dragging = true
    this.pendingStart = null
    const box = this.env.listBox()
    if (!box || !this.downPosition || !this.currentPosition) return
    const E = this.env.itemExtent()
    const S = this.env.scrollOffset()
    const y0 = this.downPosition.y - box.top
    const grab = (((y0 + this.scrollAtDown) % E) + E) % E
    this.itemTop = y0 + this.scrollAtDown - S - grab
    this.overlayShown = true
    this.env.showOverlay()
    this.dragIndex = itemIndex
    this.hoverIndex = itemIndex
    this.env.rebuildList()
    const from = this.dropTargetOffset()
    this.copyTranslationAt = (v) => from * (1 - v)
    const lift = grab - E / 2 + (this.currentPosition.y - this.downPosition.y) + (S - this.scrollAtDown)
    this.dragTranslation = (v) => lift * v
    this.settle.forward()
  }

  private clampOffset(offset: number): number {
    const box = this.env.listBox()
    if (!box || this.itemTop === null) return offset
    const E = this.env.itemExtent()
    const lo = -this.itemTop - E / 2
    return clamp(offset, lo, lo + box.height)
  }

  private moveDraggedItem(dy: number): void {
    this.rawDragOffset += dy
    this.dragOffset = this.clampOffset(this.rawDragOffset)
    this.env.rebuildOverlay()
    this.checkAutoScroll()
    if (!this.autoScrollTimer) this.updateHover()
  }

  private updateHover(): void {
    if (this.dragIndex === null) return
    const E = this.env.itemExtent()
    const s = this.dragOffset > 0 ? 1 : -1
    const k = Math.trunc((this.dragOffset + (s * E) / 2 + this.autoScrolled) / E)
    const h = clamp(this.dragIndex + k, 0, this.env.itemCount() - 1)
    if (h !== this.hoverIndex) {
      this.hoverIndex = h
      this.env.rebuildList()
    }
  }

  private checkAutoScroll(): void {
    const box = this.env.listBox()
    if (!box || this.pointerY === null) return
    const half = this.env.itemExtent() / 2
    const inZone = this.dragOffset > 0 ? this.pointerY > box.height - half : this.pointerY < half
    if (!this.autoScrollTimer && this.dragging && inZone) {
      this.autoScrollTimer = setInterval(() => this.autoScrollTick(), autoScrollTickMs)
    } else if (this.autoScrollTimer && !inZone) {
      this.stopAutoScroll()
    }
  }

  private autoScrollTick(): void {
    const box = this.env.listBox()
    if (!box || this.pointerY === null) return this.stopAutoScroll()
    const E = this.env.itemExtent()
    const H = box.height
    const S = this.env.scrollOffset()
    const down = this.dragOffset > 0
    if ((down && S >= this.env.itemCount() * E - H) || (!down && S <= 0)) return this.stopAutoScroll()
    const f = clamp(down ? 1 - (H - this.pointerY) / (E / 2) : this.pointerY / (E / 2) - 1, -1, 1)
    this.env.jumpTo(S + maxAutoScrollStep * f)
    // Count what the list really moved: it stops at its ends.
    this.autoScrolled += this.env.scrollOffset() - S
    this.updateHover()
  }

  private stopAutoScroll(): void {
    if (this.autoScrollTimer) clearInterval(this.autoScrollTimer)
    this.autoScrollTimer = null
  }

  private cancelPendingStart(): void {
    if (this.pendingStart) clearTimeout(this.pendingStart)
    this.pendingStart = null
  }

  /** From the finger to the centre of the hover slot. */
  private dropDistance(pointerY: number, H: number): number {
    const E = this.env.itemExtent()
    return (this.hoverIndex ?? 0) * E - this.env.scrollOffset() + E / 2 - clamp(pointerY, 0, H)
  }

  /** How far the hover slot lies beyond the list's bottom (moving down) or top (moving up), less half a row. */
  private dropTargetOffset(): number {
    const box = this.env.listBox()
    if (!box) return 0
    const E = this.env.itemExtent()
    const S = this.env.scrollOffset()
    const h = this.hoverIndex ?? 0
    const down = this.dragOffset > 0
    const e = Math.max((down ? 1 - ((S + box.height) / E - h) : S / E - h) - 0.5, 0)
    return down ? e * E : -e * E
  }

  private onSettleTick(): void {
    const v = this.dragTranslation(this.settle.curved)
    this.moveDraggedItem(v - this.lastDragTranslation)
    this.lastDragTranslation = v
  }

  private onSettleRest(atZeroAfterReverse: boolean): void {
    this.lastDragTranslation = 0
    if (atZeroAfterReverse && this.dropping) this.finishDrop()
  }

  private finishDrop(): void {
    const from = this.dragIndex
    const to = this.hoverIndex
    if (from !== null && to !== null && from !== to) {
      this.env.onReorder(from, to)
      const saved = this.keyFor(from)
      const step = from < to ? 1 : -1
      for (let j = from; j !== to; j += step) this.keys.set(j, this.keyFor(j + step))
      this.keys.set(to, saved)
    }
    this.hideOverlay()
    this.dragIndex = null
    this.hoverIndex = null
    this.itemTop = null
    this.pointerY = null
    this.downPosition = null
    this.currentPosition = null
    this.scrollAtDown = 0
    this.rawDragOffset = 0
    this.dragOffset = 0
    this.autoScrolled = 0
    this.dropping = false
    this.lastDragTranslation = 0
    this.dragTranslation = () => 0
    this.copyTranslationAt = () => 0
    this.env.rebuildList()
    this.env.jumpTo(this.env.scrollOffset())
  }

  private hideOverlay(): void {
    this.overlayShown = false
    this.env.hideOverlay()
  }
}
