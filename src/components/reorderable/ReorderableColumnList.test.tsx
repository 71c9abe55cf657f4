/*
 * Drives the rendered list through one whole drag with pointer events and fake time, and checks
 * the hover row, the reported move and the final order. Page plays the owner of the data: it
 * reorders its own items when onReorder fires, which the list does not do itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReorderableColumnList } from './ReorderableColumnList'

function Page({ onReorder }: { onReorder: (from: number, to: number) => void }) {
  const [items, setItems] = useState(['随访', '复查', '用药', '饮食', '运动'])
  return (
    <ReorderableColumnList
      items={items}
      itemExtent={50}
      handleBuilder={() => <span>拖动</span>}
      itemBuilder={(item, handle) => (
        <div data-testid={`row-${item.dispIndex}`}>
          {item.value}
          {handle}
        </div>
      )}
      onReorder={(from, to) => {
        onReorder(from, to)
        setItems((list) => {
          const next = [...list]
          // The target index counts places after the row is taken out, so the second splice needs
          // no correction: (1, 3) turns 0 1 2 3 4 into 0 2 3 1 4.
          const [moved] = next.splice(from, 1)
          next.splice(to, 0, moved)
          return next
        })
      }}
    />
  )
}

describe('ReorderableColumnList', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    })
    // Every element reports this box, which holds exactly five rows of 50 and starts at 0, so
    // clientY is also the position within the list.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 0,
      left: 0,
      width: 390,
      height: 250,
      right: 390,
      bottom: 250,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('a drag by the handle moves the row where it was dropped', () => {
    const onReorder = vi.fn()
    render(<Page onReorder={onReorder} />)
    const handle = screen.getAllByText('拖动')[1]
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientX: 10, clientY: 75 })
    act(() => vi.advanceTimersByTime(400))
    expect(screen.getByTestId('drag-feedback')).toHaveTextContent('复查')
    // Eight moves of 10 give an offset of 80, and trunc((80 + 25) / 50) = 2 slots, from 1 to 3.
    // They go to window, where the list listens during a drag.
    for (let y = 85; y <= 155; y += 10)
      act(() => fireEvent.pointerMove(window, { pointerId: 1, clientX: 10, clientY: y }))
    // The lifted copy contains a row-3 as well, so the search is limited to the list.
    expect(within(screen.getByTestId('reorderable-list')).getByTestId('row-3').parentElement).toHaveAttribute(
      'data-status',
      'HOVER',
    )
    act(() => {
      fireEvent.pointerUp(window, { pointerId: 1, clientX: 10, clientY: 155 })
      vi.advanceTimersByTime(400)
    })
    expect(onReorder).toHaveBeenCalledWith(1, 3)
    expect(screen.queryByTestId('drag-feedback')).toBeNull()
    expect([0, 1, 2, 3, 4].map((p) => screen.getByTestId(`row-${p}`).textContent?.replace('拖动', ''))).toEqual([
      '随访',
      '用药',
      '饮食',
      '复查',
      '运动',
    ])
  })
})
