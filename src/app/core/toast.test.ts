/*
 * Checks with fake timers that toasts queue up and that an idle queue shows the next one at once.
 * The toolkit's show function is mocked, and its recorded calls tell which texts appeared and
 * when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReactElement } from 'react'

/**
 * Hoisted together with vi.mock, whose factory would otherwise run before this constant exists.
 */
const show = vi.hoisted(() => vi.fn())
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show } }))

const { toast, TOAST_DURATION_MS } = await import('./toast')

/**
 * The text sits inside the span element passed as content, so it is read from that element's
 * props.
 */
const shownTexts = () =>
  show.mock.calls.map(([options]) => (options.content as ReactElement<{ children: string }>).props.children)

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    show.mockClear()
  })
  afterEach(async () => {
    // Let any queue left by a case run out before the next one.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it('shows toasts fired together one after the other, each for its full time', async () => {
    toast('图片过多，仅取前20张图片，请确认！')
    toast('添加失败，文件大小不能超过20M')
    // Moves no time but lets the promise that loads the toolkit settle; show runs only after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(shownTexts()).toEqual(['图片过多，仅取前20张图片，请确认！'])
    expect(show.mock.calls[0]![0]).toMatchObject({ duration: TOAST_DURATION_MS, position: 'bottom' })
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1)
    expect(shownTexts()).toHaveLength(1)
    // The clock now stands at 1999 ms; the second toast was due at 1150, after 1000 shown and a
    // 150 pause.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS)
    expect(shownTexts()).toEqual(['图片过多，仅取前20张图片，请确认！', '添加失败，文件大小不能超过20M'])
  })

  it('shows a toast at once when none is waiting', async () => {
    toast('a')
    await vi.runAllTimersAsync()
    show.mockClear()
    toast('b')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownTexts()).toEqual(['b'])
  })
})
