/**
 * Works out, as plain numbers, how large a tooltip bubble may be, where it goes beside its target
 * and which outline and white edge lines are drawn for it. The direction names the side of the
 * target the bubble lies on, and y grows downwards, so a bubble placed down has its arrow on its
 * top edge. Size limits come first, a bubble size within them gives the position, and the box
 * inside the margin then feeds the outline. The functions share no state; the same insets must
 * reach each step, because they steer size, position, corners and white sides alike.
 */
export const TooltipDirection = {
  up: 'TooltipDirection.up',
  down: 'TooltipDirection.down',
  left: 'TooltipDirection.left',
  right: 'TooltipDirection.right',
} as const
export type TooltipDirection = (typeof TooltipDirection)[keyof typeof TooltipDirection]

/**
 * Absent and 0 mean different things here. An absent side is free, while 0 pins the bubble to that
 * edge of the overlay, squares the corners there and gives the side a white line.
 */
export interface Insets {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface Size {
  w: number
  h: number
}

export interface Point {
  x: number
  y: number
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface SizeLimits {
  minW: number
  maxW: number
  minH: number
  maxH: number
}

/** How large the bubble (with its margin) may be inside the overlay. */
export function bubbleSizeLimits(
  direction: TooltipDirection,
  overlay: Size,
  target: Point,
  insets: Insets,
): SizeLimits {
  let minW = 0
  let maxW = Infinity
  let minH = 0
  let maxH = Infinity
  const { w: Wo, h: Ho } = overlay
  const { x: Tx, y: Ty } = target
  if (direction === TooltipDirection.down || direction === TooltipDirection.up) {
    maxW = Wo - (insets.left ?? 0) - (insets.right ?? 0)
    if (direction === TooltipDirection.down) {
      // Without a bottom inset the bubble may take any height down to the overlay's edge; the
      // outer Math.min matters only when the target lies above the overlay. With the inset the
      // height is fixed: overlay height 800, target y 300 and bottom 20 give 480 for both limits.
      if (insets.bottom === undefined) maxH = Math.min(Ho, Ho - Ty)
      else minH = maxH = Ho - insets.bottom - Ty
    } else if (insets.top === undefined) maxH = Math.min(Ho, Ty)
    else minH = maxH = Ty - insets.top
  } else {
    maxH = Ho - (insets.top ?? 0) - (insets.bottom ?? 0)
    if (direction === TooltipDirection.right) {
      if (insets.right === undefined) maxW = Math.min(Wo, Wo - Tx)
      else minW = maxW = Wo - insets.right - Tx
    } else if (insets.left === undefined) maxW = Math.min(Wo, Tx)
    else minW = maxW = Tx - insets.left
  }
  // A minimum never exceeds its maximum. If left and right insets of 250 each meet an overlay 400
  // wide, maxW is -100 and pulls minW down from 0 with it.
  return { minW: Math.min(minW, maxW), maxW, minH: Math.min(minH, maxH), maxH }
}

/** Where the bubble's box (with its margin) goes in the overlay. */
export function bubblePosition(
  direction: TooltipDirection,
  overlay: Size,
  bubble: Size,
  target: Point,
  insets: Insets,
): Point {
  const { w: Wo, h: Ho } = overlay
  const { w, h } = bubble
  const { x: Tx, y: Ty } = target
  const vertical = direction === TooltipDirection.down || direction === TooltipDirection.up
  let x: number
  let y: number
  if (vertical) {
    // On the axis across the arrow a left inset wins over a right one. With neither, the bubble is
    // centred on the target and then held inside: overlay width 400, bubble width 200 and target x
    // 350 give 250, cut to 200. A bubble wider than the overlay starts at 0.
    if (insets.left !== undefined) x = insets.left
    else if (insets.right !== undefined) x = Math.max(0, Wo - w - insets.right)
    else x = Math.max(0, Math.min(Tx - w / 2, Wo - w))
    // A bottom inset needs no case here, since bubbleSizeLimits already stretches the height from
    // the target to that inset. For up, the bubble ends at the target unless a top inset fixes
    // where it starts.
    if (direction === TooltipDirection.down) y = Ty
    else y = insets.top !== undefined ? insets.top : Ty - h
  } else {
    if (insets.top !== undefined) y = insets.top
    else if (insets.bottom !== undefined) y = Math.max(0, Ho - h - insets.bottom)
    else y = Math.max(0, Math.min(Ty - h / 2, Ho - h))
    if (direction === TooltipDirection.right) x = Tx
    else x = insets.left !== undefined ? insets.left : Tx - w
  }
  return { x, y }
}

export interface ShapeOptions {
  borderRadius: number
  arrowBaseWidth: number
  arrowTipDistance: number
  insets: Insets
}

export interface CornerRadii {
  topLeft: number
  topRight: number
  bottomLeft: number
  bottomRight: number
}

/** A side pinned at exactly 0 from the overlay's edge squares its corners. */
export function cornerRadii(R: number, insets: Insets): CornerRadii {
  // Strict equality keeps the radius for an absent side as well as for a small inset such as 4.
  const zero = (v: number | undefined) => v === 0
  return {
    topLeft: zero(insets.left) || zero(insets.top) ? 0 : R,
    topRight: zero(insets.right) || zero(insets.top) ? 0 : R,
    bottomLeft: zero(insets.left) || zero(insets.bottom) ? 0 : R,
    bottomRight: zero(insets.right) || zero(insets.bottom) ? 0 : R,
  }
}

/**
 * The two arrowBase points stand in the order the path visits them: right then left for up and
 * down, upper then lower for left and right.
 */
export interface BubbleOutline {
  path: string
  arrowBase: [Point, Point]
  tip: Point
}

/** The bubble's outline with its arrow, as an SVG path; r is the box inside the margin. */
export function bubbleOutline(direction: TooltipDirection, r: Rect, target: Point, o: ShapeOptions): BubbleOutline {
  const R = o.borderRadius
  const W = o.arrowBaseWidth
  const D = o.arrowTipDistance
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = cornerRadii(R, o.insets)
  const { x: Tx, y: Ty } = target
  const parts: string[] = []
  const move = (x: number, y: number) => parts.push(`M ${x} ${y}`)
  const line = (x: number, y: number) => parts.push(`L ${x} ${y}`)
  const arc = (radius: number, clockwise: boolean, x: number, y: number) =>
    parts.push(`A ${radius} ${radius} 0 0 ${clockwise ? 1 : 0} ${x} ${y}`)
  // Runs counter-clockwise from the bottom left, along the bottom and up the right side to the
  // top, which leaves the top and left sides open for the arrows of down and right.
  const startA = () => {
    move(r.left + bl, r.bottom)
    line(r.right - br, r.bottom)
    arc(br, false, r.right, r.bottom - br)
    line(r.right, r.top + tr)
    arc(tr, false, r.right - tr, r.top)
  }
  // Runs clockwise from the bottom left, up and over the top to the right side, which leaves the
  // right and bottom sides open for the arrows of left and up.
  const startB = () => {
    move(r.left, r.bottom - bl)
    line(r.left, r.top + tl)
    arc(tl, true, r.left + tl, r.top)
    line(r.right - tr, r.top)
    arc(tr, true, r.right, r.top + tr)
  }
  let a: Point
  let b: Point
  let tip: Point
  switch (direction) {
    case TooltipDirection.down: {
      startA()
      a = { x: Math.min(Math.max(Tx + W / 2, r.left + R + W), r.right - tr), y: r.top }
      tip = { x: Tx, y: Ty + D }
      b = { x: Math.max(Math.min(Tx - W / 2, r.right - tl - W), r.left + tl), y: r.top }
      line(a.x, a.y)
      line(tip.x, tip.y)
      line(b.x, b.y)
      line(r.left + tl, r.top)
      arc(tl, false, r.left, r.top + tl)
      line(r.left, r.bottom - bl)
      arc(bl, false, r.left + bl, r.bottom)
      break
    }
    case TooltipDirection.up: {
      startB()
      line(r.right, r.bottom - br)
      arc(br, true, r.right - br, r.bottom)
      // The clamps keep the arrow's base on the straight part of the edge while the tip still
      // follows the target. With the box from x 0 to 200, radii 10, W 20 and Tx 5, a.x is 30 and
      // b.x is 10, so the base keeps its width and the arrow leans left.
      a = { x: Math.min(Math.max(Tx + W / 2, r.left + bl + W), r.right - br), y: r.bottom }
      tip = { x: Tx, y: Ty - D }
      b = { x: Math.max(Math.min(Tx - W / 2, r.right - br - W), r.left + bl), y: r.bottom }
      line(a.x, a.y)
      line(tip.x, tip.y)
      line(b.x, b.y)
      line(r.left + bl, r.bottom)
      arc(bl, true, r.left, r.bottom - bl)
      break
    }
    case TooltipDirection.left: {
      startB()
      a = { x: r.right, y: Math.max(Math.min(Ty - W / 2, r.bottom - br - W), r.top + tr) }
      tip = { x: Tx - D, y: Ty }
      b = { x: r.right, y: Math.min(Ty + W / 2, r.bottom - br) }
      line(a.x, a.y)
      line(tip.x, tip.y)
      line(b.x, b.y)
      line(r.right, r.bottom - R)
      arc(br, true, r.right - br, r.bottom)
      line(r.left + bl, r.bottom)
      arc(bl, true, r.left, r.bottom - bl)
      break
    }
    case TooltipDirection.right: {
      startA()
      line(r.left + tl, r.top)
      arc(tl, false, r.left, r.top + tl)
      a = { x: r.left, y: Math.max(Math.min(Ty - W / 2, r.bottom - bl - W), r.top + tl) }
      tip = { x: Tx + D, y: Ty }
      b = { x: r.left, y: Math.min(Ty + W / 2, r.bottom - bl) }
      line(a.x, a.y)
      line(tip.x, tip.y)
      line(b.x, b.y)
      line(r.left, r.bottom - bl)
      arc(bl, false, r.left + bl, r.bottom)
      break
    }
  }
  parts.push('Z')
  return { path: parts.join(' '), arrowBase: [a, b], tip }
}

/** The outline's sides that a zero inset paints over in white, as line segments. */
export function whiteSides(r: Rect, borderWidth: number, insets: Insets): Array<[Point, Point]> {
  const half = borderWidth / 2
  const sides: Array<[Point, Point]> = []
  // Side lines stop half a border short at both ends, clear of the adjoining strokes, unless both
  // adjoining sides are pinned at 0. With a border of 2 and a box from y 10 to 110, a pinned left
  // side runs from 11 to 109, or from 10 to 110 when top and bottom are both 0.
  const fullHeight = insets.top === 0 && insets.bottom === 0
  const fullWidth = insets.left === 0 && insets.right === 0
  const top = fullHeight ? r.top : r.top + half
  const bottom = fullHeight ? r.bottom : r.bottom - half
  const left = fullWidth ? r.left : r.left + half
  const right = fullWidth ? r.right : r.right - half
  if (insets.right === 0)
    sides.push([
      { x: r.right, y: top },
      { x: r.right, y: bottom },
    ])
  if (insets.left === 0)
    sides.push([
      { x: r.left, y: top },
      { x: r.left, y: bottom },
    ])
  if (insets.top === 0)
    sides.push([
      { x: right, y: r.top },
      { x: left, y: r.top },
    ])
  if (insets.bottom === 0)
    sides.push([
      { x: right, y: r.bottom },
      { x: left, y: r.bottom },
    ])
  return sides
}
