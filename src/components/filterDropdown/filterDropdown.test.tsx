/*
 * Exercises the bar, the store and the overlay together, by clicking titles and the mask and
 * reading the resulting DOM. Most cases run with a duration of 0 and check the end state right
 * after the click. The last group uses fake timers to look at the states in the middle of an
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FilterDropdownBar } from './FilterDropdownBar'
import { createFilterDropdownStore, type FilterDropdownStore } from './filterDropdownStore'
import { FilterDropdownOverlay } from './FilterDropdownOverlay'

/**
 * Puts the bar and the overlay on one store inside a positioned stack, with the overlay as the
 * last child. The default of 0 ms lets a test check the final height without advancing any timer.
 */
function Host({
  controller,
  onItemTap,
  ms = 0,
}: {
  controller: FilterDropdownStore
  onItemTap?: (i: number) => void
  ms?: number
}) {
  const stack = useRef<HTMLDivElement>(null)
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <FilterDropdownBar
        store={controller}
        titles={[{ text: '标签' }, { text: '诊断' }, { text: '更多' }]}
        onItemTap={onItemTap}
        stackKey={stack}
      />
      <p>列表</p>
      <FilterDropdownOverlay
        store={controller}
        animationMilliseconds={ms}
        menus={[0, 1, 2].map((i) => ({ view: <div>面板{i}</div>, panelHeight: 200 }))}
      />
    </div>
  )
}

/**
 * The mask has no button role, so the list holds just the three titles in order.
 */
const expanded = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-expanded'))
const mask = () => screen.queryByTestId('filter-mask')
/**
 * Climbs from the view past the box of fixed height to the outer one, whose height is animated.
 * The inner box would read 200px even when the panel is closed.
 */
const panelHeight = () => (screen.getByText(/面板/).parentElement!.parentElement as HTMLElement).style.height

describe('filter dropdown', () => {
  // The active index starts at 0, so the first panel is already in the DOM and only its height of
  // 0 hides it.
  it('shows nothing before any title was tapped', () => {
    render(<Host controller={createFilterDropdownStore()} />)
    expect(mask()).toBeNull()
    expect(panelHeight()).toBe('0px')
  })

  it('the same title opens its panel, then closes it with the mask', () => {
    const controller = createFilterDropdownStore()
    render(<Host controller={controller} />)
    act(() => fireEvent.click(screen.getByText('标签')))
    expect(expanded()).toEqual(['true', 'false', 'false'])
    expect(mask()).not.toBeNull()
    expect(panelHeight()).toBe('200px')
    act(() => fireEvent.click(screen.getByText('标签')))
    expect(controller.getState().animateClose).toBe(true)
    expect(expanded()).toEqual(['false', 'false', 'false'])
    expect(mask()).toBeNull()
  })

  it('another title closes the open panel at once and opens its own', () => {
    const controller = createFilterDropdownStore()
    const onItemTap = vi.fn()
    const seen: Array<[boolean, boolean]> = []
    // Subscribed directly to the store, so it records one entry for each set call, including the
    // intermediate state that the rendered result can't show.
    controller.subscribe(({ isOpen, animateClose }) => seen.push([isOpen, animateClose]))
    render(<Host controller={controller} onItemTap={onItemTap} />)
    act(() => fireEvent.click(screen.getByText('标签')))
    // Drops the entry of the first tap, leaving those of the switch.
    seen.length = 0
    act(() => fireEvent.click(screen.getByText('更多')))
    // Switching makes two changes: a close without animation, then the opening. The second doesn't
    // touch animateClose, so it stays false.
    expect(seen).toEqual([
      [false, false],
      [true, false],
    ])
    expect(onItemTap).toHaveBeenLastCalledWith(2)
    expect(screen.getByText('面板2')).toBeInTheDocument()
    expect(expanded()).toEqual(['false', 'false', 'true'])
  })

  it('a tap on the mask closes the panel', () => {
    const controller = createFilterDropdownStore()
    render(<Host controller={controller} />)
    act(() => fireEvent.click(screen.getByText('诊断')))
    act(() => fireEvent.click(mask() as HTMLElement))
    expect(controller.getState().isOpen).toBe(false)
    expect(mask()).toBeNull()
  })

  it('a close request while nothing is open shows no mask', () => {
    const controller = createFilterDropdownStore()
    render(<Host controller={controller} />)
    // The store notifies even though isOpen was already false. The overlay turns the mask on and,
    // finding its value at 0, off again in the same call.
    act(() => controller.getState().hideDropdownMenu())
    expect(mask()).toBeNull()
  })

  describe('with its 150 ms animation', () => {
    // Placed in a hook so that real timers come back even when an assertion fails midway.
    afterEach(() => vi.useRealTimers())
    const px = () => parseFloat(panelHeight())

    it('a close by the page without the flag vanishes at once; an animated one keeps the mask until it ends', () => {
      vi.useFakeTimers()
      const controller = createFilterDropdownStore()
      render(<Host controller={controller} ms={150} />)
      act(() => fireEvent.click(screen.getByText('标签')))
      // 64 of 150 ms: the panel is partly open, and the test checks only the bounds, not an exact
      // height.
      act(() => vi.advanceTimersByTime(64))
      expect(px()).toBeGreaterThan(0)
      expect(px()).toBeLessThan(200)
      act(() => vi.advanceTimersByTime(200))
      expect(px()).toBe(200)

      // The false flag skips the animation, so the height is 0 without any timer being advanced.
      act(() => controller.getState().hideDropdownMenu(false))
      expect(px()).toBe(0)
      expect(mask()).toBeNull()

      act(() => fireEvent.click(screen.getByText('标签')))
      act(() => vi.advanceTimersByTime(300))
      act(() => controller.getState().hideDropdownMenu())
      act(() => vi.advanceTimersByTime(64))
      expect(px()).toBeGreaterThan(0)
      // The mask goes away only with the last frame, so it is still there partway through the
      // close.
      expect(mask()).not.toBeNull()
      act(() => vi.advanceTimersByTime(200))
      expect(px()).toBe(0)
      expect(mask()).toBeNull()
    })
  })
})
