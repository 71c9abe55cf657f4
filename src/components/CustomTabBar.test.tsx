/*
 * Checks the tab strip's arithmetic as pure functions and then the strip itself together with a
 * TabController. Taps go from the pill to the controller and to onTap, while swipes come in
 * through the controller's offset; both must end in the same highlight. The animation time is 0
 * wherever the highlight is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { centreScrollDelta, CustomTabBar, swipeHighlightIndex, type StripGeometry } from './CustomTabBar'
import { fixedUnderlineRect } from './FixedUnderlineIndicator'
import { TabController } from './tabController'

const tabs = [{ text: '详情' }, { text: '监测' }, { text: '随访' }]
/**
 * Reads the highlight from aria-selected and not from colours; it gives undefined when no tab is
 * selected.
 */
const selectedText = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent

describe('swipeHighlightIndex', () => {
  // Moving right, the highlight changes on reaching 1.5. Moving left, the step from 1.5 to 1.45
  // still gives tab 2, and only the next step, from 1.45 to 1.4, gives tab 1, so the previous
  // value matters as well as the current one.
  it.each([
    [1.4, 1.49, 1],
    [1.49, 1.5, 2],
    [2, 1.6, 2],
    [1.6, 1.5, 2],
    [1.5, 1.45, 2],
    [1.45, 1.4, 1],
  ])('previous %d, now %d → tab %d', (last, value, expected) => {
    expect(swipeHighlightIndex(last, value)).toBe(expected)
  })
})

describe('centreScrollDelta', () => {
  const base: StripGeometry = {
    stripLeft: 0,
    stripWidth: 300,
    pillLeft: 0,
    pillWidth: 100,
    startEdge: 0,
    endEdge: 1000,
    rtl: false,
  }
  // The wanted scroll is the pill's centre minus the strip's: 500 + 50 − 150 = 400. The end limits
  // it to 1000 − 300 = 700 where 800 was wanted, and the start to −250 where −300 was wanted. When
  // all pills fit, the end limit is 290 − 300 = −10, and the result stays 0.
  it.each<[string, Partial<StripGeometry>, number]>([
    ['a middle pill is centred', { pillLeft: 500 }, 400],
    ['the last pill scrolls only to the end', { pillLeft: 900 }, 700],
    ['the first pill scrolls only to the start', { pillLeft: -200, startEdge: -250 }, -250],
    ['already at the start it does not scroll back past it', { pillLeft: 0, startEdge: 0 }, 0],
    ['all pills fit: no scroll', { pillLeft: 200, endEdge: 290 }, 0],
  ])('%s', (_name, geometry, expected) => {
    expect(centreScrollDelta({ ...base, ...geometry })).toBe(expected)
  })
})

describe('CustomTabBar', () => {
  it('with no tabs is an empty 40-high box', () => {
    const { container } = render(
      <CustomTabBar tabs={[]} controller={new TabController(0)} animationMilliseconds={300} />,
    )
    expect(container.firstElementChild).toHaveStyle({ height: '40px' })
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
  })

  it('a tap moves the controller and the highlight and tells the index', () => {
    const controller = new TabController(3)
    const onTap = vi.fn()
    render(<CustomTabBar tabs={tabs} controller={controller} animationMilliseconds={0} onTap={onTap} />)
    act(() => fireEvent.click(screen.getByText('随访')))
    expect(onTap).toHaveBeenCalledWith(2)
    expect(controller.index).toBe(2)
    expect(selectedText()).toBe('随访')
  })

  // The controller starts at index 0, so this pill is already selected; its unchanged background
  // shows that the highlight was left alone.
  it('tapping the selected pill still tells its index without restarting the highlight', () => {
    const controller = new TabController(3)
    const onTap = vi.fn()
    render(<CustomTabBar tabs={tabs} controller={controller} animationMilliseconds={0} onTap={onTap} />)
    const pill = screen.getByText('详情')
    const before = pill.style.background
    act(() => fireEvent.click(pill))
    expect(onTap).toHaveBeenCalledWith(0)
    expect(pill.style.background).toBe(before)
    expect(before).toBe('rgb(90, 144, 255)')
  })

  it('a swipe moves the highlight once the page is half-way', () => {
    const controller = new TabController(3, 1)
    render(<CustomTabBar tabs={tabs} controller={controller} animationMilliseconds={0} />)
    // The offset is an absolute page position, not a distance from the current tab: 1.4 lies
    // between the second and third tabs.
    act(() => controller.setOffset(1.4))
    expect(selectedText()).toBe('监测')
    act(() => controller.setOffset(1.5))
    expect(selectedText()).toBe('随访')
  })
})

describe('fixedUnderlineRect', () => {
  // Left is 100 + (80 − 30) / 2 = 125. The tab's bottom is at 40, so the line runs from 34 to 36.
  it('with 30 and −4 lies from y−6 to y−4, 30 wide, centred on the tab', () => {
    const line = fixedUnderlineRect({ left: 100, top: 0, width: 80, height: 40 }, 30, -4)
    expect(line).toEqual({ left: 125, top: 34, width: 30, height: 2 })
  })
})
