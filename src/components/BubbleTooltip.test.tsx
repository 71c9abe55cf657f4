/*
 * Checks the bubble's geometry as plain numbers first and then the BubbleTooltip object in a
 * rendered page. The geometry tests share one overlay of 390 by 844 and one shape, so each
 * expected value can be worked out by hand. The object tests show the tooltip for an anchor,
 * dismiss it and look at isShowing, the DOM and onClose. Removal happens in a microtask after the
 * dismissal, so those dismissals are awaited inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { bubbleOutline, bubblePosition, cornerRadii, TooltipDirection, whiteSides } from './bubbleGeometry'
import { BubbleTooltip } from './BubbleTooltip'

const overlay = { w: 390, h: 844 }
const shape = { borderRadius: 10, arrowBaseWidth: 18, arrowTipDistance: 20, insets: {} }

describe('bubble position', () => {
  // The bubble is centred on the target and then kept inside the overlay: 200 − 50 = 150; 10 − 50
  // = −40 becomes 0; 380 − 100 = 280 would end at 480, so it moves back to 390 − 200 = 190.
  it.each([
    ['centred on the target', { x: 200, y: 300 }, { w: 100, h: 60 }, { x: 150, y: 300 }],
    ['kept at 0 near the left edge', { x: 10, y: 300 }, { w: 100, h: 60 }, { x: 0, y: 300 }],
    ['a wide bubble ends at the right edge', { x: 380, y: 300 }, { w: 200, h: 60 }, { x: 190, y: 300 }],
  ])('down: %s', (_name, target, bubble, expected) => {
    expect(bubblePosition(TooltipDirection.down, overlay, bubble, target, {})).toEqual(expected)
  })

  // With a 100 by 60 bubble, up gives y = 300 − 60 = 240 and left gives x = 200 − 100 = 100, while
  // the other axis stays centred, as in 300 − 30 = 270.
  it.each([
    [TooltipDirection.up, { x: 150, y: 240 }],
    [TooltipDirection.left, { x: 100, y: 270 }],
    [TooltipDirection.right, { x: 200, y: 270 }],
  ])('%s lies on its side of the target', (direction, expected) => {
    expect(bubblePosition(direction, overlay, { w: 100, h: 60 }, { x: 200, y: 300 }, {})).toEqual(expected)
  })
})

describe('bubble outline', () => {
  it('down: the box starts tip distance + arrow length below the target and the tip is tip distance below', () => {
    const target = { x: 200, y: 300 }
    const at = bubblePosition(TooltipDirection.down, overlay, { w: 100, h: 89 }, target, {})
    // The 89 px height includes the 29 px kept for the arrow, so the visible box runs from 329 to
    // 389.
    const top = at.y + 20 + 9
    const { tip } = bubbleOutline(
      TooltipDirection.down,
      { left: at.x, top, right: at.x + 100, bottom: at.y + 89 },
      target,
      shape,
    )
    expect(top - target.y).toBe(29)
    expect(tip).toEqual({ x: 200, y: 320 })
  })

  it.each([TooltipDirection.down, TooltipDirection.up])(
    '%s near the left edge keeps the arrow base out of the corner, tip on the target',
    (direction) => {
      // Centred on x = 5, an 18 px base would run from −4 to 14, across the rounded corner; it has
      // to start at 10 or later, while the tip still points at 5.
      const target = { x: 5, y: 300 }
      const r = { left: 0, top: 329, right: 100, bottom: 389 }
      const { arrowBase, tip } = bubbleOutline(direction, r, target, shape)
      expect(Math.max(arrowBase[0].x, arrowBase[1].x)).toBeGreaterThanOrEqual(10 + 18)
      expect(Math.min(arrowBase[0].x, arrowBase[1].x)).toBeGreaterThanOrEqual(10)
      expect(tip.x).toBe(5)
    },
  )

  it('leftInset 0 squares the left corners and paints the left side white', () => {
    expect(cornerRadii(10, { left: 0 })).toEqual({ topLeft: 0, topRight: 10, bottomLeft: 0, bottomRight: 10 })
    const sides = whiteSides({ left: 0, top: 0, right: 100, bottom: 50 }, 2, { left: 0 })
    expect(sides).toEqual([
      [
        { x: 0, y: 1 },
        { x: 0, y: 49 },
      ],
    ])
  })
})

describe('BubbleTooltip', () => {
  // Without a popupDirection the tooltip falls back to up, and anchorY 0 aims at the anchor's
  // centre.
  function options(onClose = vi.fn(), anchorY = 0) {
    return {
      content: <button type="button">删除</button>,
      onClose,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: '#070707',
      fillColor: '#070707',
      arrowLength: 9,
      arrowBaseWidth: 18,
      arrowTipDistance: 20,
      anchorY,
    }
  }

  // There is no .nav-route here, so the overlay is attached to the body beside the rendered page,
  // and the tap does not bubble through the page's div.
  it('a tap outside dismisses it, runs onClose and does not reach the page', async () => {
    const onPageTap = vi.fn()
    const onClose = vi.fn()
    render(
      <div onClick={onPageTap}>
        <span>标签</span>
      </div>,
    )
    const tooltip = new BubbleTooltip(options(onClose))
    act(() => tooltip.showBubbleTooltip(screen.getByText('标签')))
    expect(tooltip.isShowing).toBe(true)
    expect(screen.getByText('删除')).toBeInTheDocument()
    await act(async () => fireEvent.click(screen.getByTestId('bubble-barrier')))
    expect(onClose).toHaveBeenCalledOnce()
    expect(onPageTap).not.toHaveBeenCalled()
    expect(tooltip.isShowing).toBe(false)
    expect(screen.queryByText('删除')).toBeNull()
  })

  it('dismissing a tooltip that is not showing does nothing', () => {
    const onClose = vi.fn()
    new BubbleTooltip(options(onClose)).dismissBubbleTooltip()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('a non-zero anchorY replaces the target height', async () => {
    render(<span>标签</span>)
    const tooltip = new BubbleTooltip({ ...options(vi.fn(), 120), popupDirection: TooltipDirection.down })
    act(() => tooltip.showBubbleTooltip(screen.getByText('标签')))
    // jsdom lays nothing out: the anchor's centre is (0, 0), so the bubble's top is the target height.
    expect(screen.getByTestId('bubble')).toHaveStyle({ top: '120px' })
    // The tooltip owns its React root, which the testing library's cleanup does not know, so the
    // test takes it down itself.
    await act(async () => tooltip.dismissBubbleTooltip())
  })
})
