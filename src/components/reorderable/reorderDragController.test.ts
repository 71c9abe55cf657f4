/*
 * Exercises the drag logic without a DOM: setup gives the controller a plain environment with a
 * numeric scroll offset, and its helpers act as the finger while fake time runs the start delay,
 * the auto-scroll ticks and the settle. The helpers share one y, so grab has to come before move
 * and release. Rows are 50 high in a list 300 high whose top is at 100. The last tests cover the
 * row status and the item's text form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { displayedItemIndex, dragItemStatus, DragItem } from './dragItem'
import { ReorderDragController, type ReorderEnvironment } from './reorderDragController'

const E = 50
const listTop = 100

function setup(count: number, height = 300) {
  let scroll = 0
  const onReorder = vi.fn()
  const env: ReorderEnvironment = {
    listBox: () => ({ top: listTop, height }),
    scrollOffset: () => scroll,
    jumpTo: (offset) => {
      // Stops at both ends like a real scroll box, because the controller adds up what the offset
      // really changed, not what it asked for.
      scroll = Math.min(Math.max(offset, 0), Math.max(0, count * E - height))
    },
    itemCount: () => count,
    itemExtent: () => E,
    onReorder,
    rebuildList: () => {},
    rebuildOverlay: () => {},
    showOverlay: () => {},
    hideOverlay: () => {},
  }
  const c = new ReorderDragController(env)
  let y = 0
  /** Touches the centre of a row's handle and lets the lift finish. */
  const grab = (row: number) => {
    // Gripped at its centre, a row needs no lift correction, so the copy's offset equals the sum
    // of the later moves.
    y = listTop + row * E + E / 2 - scroll
    c.onDragStart(row, { x: 10, y })
    // Fires the zero-delay start; the 400 ms after it outlast the 300 ms settle.
    vi.advanceTimersByTime(0)
    vi.advanceTimersByTime(400)
  }
  const move = (dy: number, steps = 10) => {
    for (let i = 0; i < steps; i++) {
      y += dy / steps
      c.onDragUpdate({ x: 0, y: dy / steps })
    }
  }
  const release = () => {
    c.onDragEnd({ x: 10, y })
    vi.advanceTimersByTime(400)
  }
  return { c, onReorder, grab, move, release, scroll: () => scroll }
}

beforeEach(() =>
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
  }),
)
afterEach(() => vi.useRealTimers())

describe('drag to reorder', () => {
  it('dragging row 2 of 5 down by 1.6 rows hovers at 4, shows rows 3 and 4 moved up, and reports (2, 4) on release', () => {
    const { c, onReorder, grab, move, release } = setup(5)
    grab(2)
    // An offset of 80 gives trunc((80 + 25) / 50) = 2 slots, so the hover goes from 2 to 4.
    move(1.6 * E)
    expect(c.hoverIndex).toBe(4)
    expect([0, 1, 2, 3, 4].map((p) => displayedItemIndex(p, 2, 4))).toEqual([0, 1, 3, 4, 2])
    release()
    expect(onReorder.mock.calls).toEqual([[2, 4]])
    expect(c.dragIndex).toBeNull()
  })

  it('touching and lifting before the next turn starts no drag', () => {
    const { c, onReorder } = setup(5)
    c.onDragStart(1, { x: 10, y: listTop + 75 })
    // Ending the touch clears the zero-delay timer before it can fire.
    c.onDragEnd({ x: 10, y: listTop + 75 })
    vi.advanceTimersByTime(1000)
    expect(c.dragIndex).toBeNull()
    expect(onReorder).not.toHaveBeenCalled()
  })

  it('a drop where the row started reports nothing and settles every row', () => {
    const { c, onReorder, grab, move, release } = setup(5)
    grab(1)
    // 20 is less than half a row: trunc((20 + 25) / 50) = 0, so the hover stays at 1.
    move(20)
    move(-20)
    release()
    expect(onReorder).not.toHaveBeenCalled()
    expect(c.hoverIndex).toBeNull()
    expect(dragItemStatus(1, c.hoverIndex ?? -1)).toBe('SETTLED')
  })

  it.each([
    ['the first row up', 0, -400, 0],
    ['the last row down', 4, 400, 4],
  ])('dragging %s keeps the hover position in the list', (_name, row, dy, hover) => {
    const { c, grab, move } = setup(5)
    grab(row)
    move(dy)
    expect(c.hoverIndex).toBe(hover)
  })

  it('the lifted copy keeps its centre inside the list band however far the finger goes', () => {
    const { c, grab, move } = setup(5)
    grab(1)
    // Row 1 starts at top 50, so its offset is held between -75 and 225 and the copy's top between
    // -25 and 275, while the raw offset runs on.
    move(2000)
    expect((c.itemTop ?? 0) + c.dragOffset).toBe(300 - E / 2)
    move(-5000)
    expect((c.itemTop ?? 0) + c.dragOffset).toBe(-E / 2)
  })

  it('a touch while the drop animation runs starts nothing', () => {
    const { c, grab, move } = setup(5)
    grab(0)
    move(E)
    c.onDragEnd({ x: 10, y: listTop + 1.5 * E })
    vi.advanceTimersByTime(100)
    // dragIndex stays set until the settle ends, and onDragStart returns at once while it is.
    c.onDragStart(3, { x: 10, y: listTop + 175 })
    vi.advanceTimersByTime(0)
    expect(c.dragIndex).toBe(0)
    vi.advanceTimersByTime(400)
    expect(c.dragIndex).toBeNull()
  })

  it('with one item the hover stays 0 and nothing is reported', () => {
    const { c, onReorder, grab, move, release } = setup(1)
    grab(0)
    // The hover is limited to 0 up to itemCount - 1, which leaves only slot 0.
    move(300)
    expect(c.hoverIndex).toBe(0)
    release()
    expect(onReorder).not.toHaveBeenCalled()
  })

  it('holding near the bottom edge scrolls up to the end, the hover follows, and release stops it', () => {
    const { c, grab, move, release, scroll, onReorder } = setup(20)
    grab(0)
    // At 295 of 300 the pointer is within the last half row. The factor is 1 - 5 / 25 = 0.8, so
    // each 16 ms tick scrolls 6 * 0.8 = 4.8, and ten ticks 48.
    move(270) // the finger is 5 above the list's bottom edge
    expect(scroll()).toBe(0)
    vi.advanceTimersByTime(160)
    const after10Ticks = scroll()
    expect(after10Ticks).toBeGreaterThan(0)
    vi.advanceTimersByTime(160)
    expect(scroll()).toBeCloseTo(2 * after10Ticks, 5)
    vi.advanceTimersByTime(20_000)
    expect(scroll()).toBe(20 * E - 300)
    // The scrolled distance counts as travel: trunc((270 + 25 + 700) / 50) = 19.
    expect(c.hoverIndex).toBe(19)
    release()
    expect(onReorder).toHaveBeenCalledWith(0, 19)
  })

  it('release during auto-scroll stops it at once', () => {
    const { grab, move, scroll, release } = setup(20)
    grab(0)
    move(270)
    vi.advanceTimersByTime(160)
    const before = scroll()
    // The settle still moves the copy near the edge, but once dragging is false no new scroll
    // timer starts.
    release()
    expect(scroll()).toBe(before)
    vi.advanceTimersByTime(1000)
    expect(scroll()).toBe(before)
  })
})

describe('row status and text form', () => {
  it.each([
    [3, -1, 'SETTLED'],
    [2, 2, 'HOVER'],
    [1, 2, 'BEFORE'],
    [3, 2, 'AFTER'],
  ])('position %i with hover %i is %s', (p, h, status) => expect(dragItemStatus(p, h)).toBe(status))

  it('fails with the indices for a position that fits no rule', () => {
    // NaN fails every comparison in dragItemStatus, so no branch returns and the final throw is
    // reached.
    expect(() => dragItemStatus(Number.NaN, 2)).toThrow(
      'Cannot determine DragItemStatus. Indices were: NaN (current), 2 (hover).',
    )
  })

  it('describes an item', () => {
    expect(String(new DragItem('随访', 1, 2))).toBe('DragItem<String>(value: 随访, itemIndex: 1, dispIndex: 2)')
  })
})
