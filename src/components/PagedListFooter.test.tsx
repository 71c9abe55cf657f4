import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BusinessError } from '../app/core/http/requestError'
import { createPagedListStore } from '../app/core/lists/pagedList'
import { PagedListFooter } from './PagedListFooter'

vi.mock('../app/core/toast', () => ({ toast: vi.fn() }))

const settle = () => act(() => new Promise((r) => setTimeout(r, 50)))

/** The test DOM lays nothing out: the list's box, its scroll and the footer's place are set here. */
const layout = { shown: true, listHeight: 600, scrollTop: 0, footerTop: 700 }

beforeEach(() => {
  Object.assign(layout, { shown: true, listHeight: 600, scrollTop: 0, footerTop: 700 })
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.shown ? this.parentElement : null
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const footer = this.classList.contains('paged-list-footer')
    const top = footer ? layout.footerTop : 0
    const height = footer ? 55 : layout.shown ? layout.listHeight : 0
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height })
  })
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => layout.scrollTop)
})
afterEach(() => vi.restoreAllMocks())

interface Reply {
  records: string[]
  nextCursor: string
}

/** A list whose first page holds one row; its next page fails while `failing` says so. */
async function pagedList() {
  const state = { failing: false }
  const fetchPage = vi.fn(async (cursor: string): Promise<Reply> => {
    if (cursor === '') return { records: ['a'], nextCursor: 'c1' }
    if (state.failing) throw new BusinessError(5000, '服务器开小差了')
    return { records: ['b'], nextCursor: '' }
  })
  const list = createPagedListStore<Reply, string>({ kind: 'cursor', fetchPage, pageOf: (reply) => reply })
  await list.getState().refresh()
  const view = (className?: string) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PagedListFooter list={list} threshold={200} className={className} endText="没有更多" />
    </div>
  )
  const { rerender } = render(view('footer'))
  const further = () => fetchPage.mock.calls.map((call) => call[0]).filter((cursor) => cursor !== '')
  return { list, state, further, view, rerender, scroller: () => screen.getByTestId('scroller') }
}

const scrollTo = (scroller: HTMLElement, top: number) => {
  layout.scrollTop = top
  fireEvent.scroll(scroller)
}
const dragUp = (scroller: HTMLElement) => {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] })
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] })
}

describe('the end of a paged list', () => {
  it.each<[string, (scroller: HTMLElement) => void]>([
    ['a scroll', (scroller) => scrollTo(scroller, 400)],
    ['a drag up', dragUp],
    ['the wheel', (scroller) => fireEvent.wheel(scroller, { deltaY: 120 })],
  ])('%s near the end asks for the next page', async (_way, pullUp) => {
    const { further } = await pagedList()
    act(() => pullUp(screen.getByTestId('scroller')))
    await settle()
    expect(further()).toEqual(['c1'])
    expect(screen.getByText('没有更多')).toBeInTheDocument()
  })

  it.each<[string, () => void, (scroller: HTMLElement) => void]>([
    ['drawn or shown again, without a pull', () => {}, () => {}],
    [
      'while its rows measure 0: the footer at the top of a list that has not moved',
      () => {
        layout.footerTop = 0
      },
      (scroller) => scrollTo(scroller, 0),
    ],
    [
      'when the end is out of reach',
      () => {
        layout.footerTop = 1200
      },
      (scroller) => scrollTo(scroller, 300),
    ],
    [
      'while hidden',
      () => {
        layout.shown = false
      },
      (scroller) => {
        scrollTo(scroller, 400)
        dragUp(scroller)
        fireEvent.wheel(scroller, { deltaY: 120 })
      },
    ],
    [
      'on a drag down or a wheel up',
      () => {},
      (scroller) => {
        fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] })
        fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] })
        fireEvent.wheel(scroller, { deltaY: -120 })
      },
    ],
  ])('asks for nothing %s', async (_case, arrange, gesture) => {
    const { further, rerender, view } = await pagedList()
    arrange()
    rerender(view('footer'))
    await settle()
    act(() => gesture(screen.getByTestId('scroller')))
    await settle()
    expect(further()).toEqual([])
    expect(screen.getByText('下拉加载')).toBeInTheDocument()
  })

  it('a failed page shows 加载失败 and waits; the next pull-up asks for the same page', async () => {
    const { state, further, rerender, view, scroller } = await pagedList()
    state.failing = true
    act(() => scrollTo(scroller(), 400))
    await settle()
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    rerender(view('footer'))
    await settle()
    expect(further()).toEqual(['c1'])

    state.failing = false
    act(() => dragUp(scroller()))
    await settle()
    expect(further()).toEqual(['c1', 'c1'])
    expect(screen.getByText('没有更多')).toBeInTheDocument()
  })

  it.each([
    ['加载失败', 'footer'],
    ['重新加载', undefined],
  ])('a tap on %s asks for the same page', async (text, className) => {
    const { list, state, further, rerender, view, scroller } = await pagedList()
    rerender(view(className))
    state.failing = true
    act(() => scrollTo(scroller(), 400))
    await settle()
    state.failing = false
    fireEvent.click(screen.getByText(text))
    await settle()
    expect(further()).toEqual(['c1', 'c1'])
    expect(list.getState().records).toEqual(['a', 'b'])
    expect(screen.queryByText(text)).toBeNull()
  })
})
