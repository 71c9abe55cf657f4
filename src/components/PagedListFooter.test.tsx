import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BusinessError } from '../app/core/http/requestError'
import { createPagedListStore } from '../app/core/lists/pagedList'
import { PagedListFooter } from './PagedListFooter'

vi.mock('../app/core/toast', () => ({ toast: vi.fn() }))

const settle = () => act(() => new Promise((r) => setTimeout(r, 150)))

beforeEach(() => {
  // jsdom lays nothing out: every element counts as shown, so the footer is in reach and paging asks.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement
  })
})
afterEach(() => vi.restoreAllMocks())

interface Reply {
  records: string[]
  nextCursor: string
}

/** A list whose first page holds one row and whose next page fails until `heal` is called. */
function failingList() {
  let healed = false
  const fetchPage = vi.fn(async (cursor: string): Promise<Reply> => {
    if (cursor === '') return { records: ['a'], nextCursor: 'c1' }
    if (!healed) throw new BusinessError(5000, '服务器开小差了')
    return { records: ['b'], nextCursor: '' }
  })
  const list = createPagedListStore<Reply, string>({ kind: 'cursor', fetchPage, pageOf: (reply) => reply })
  return { list, fetchPage, heal: () => (healed = true) }
}

const asked = (fetchPage: ReturnType<typeof failingList>['fetchPage']) => fetchPage.mock.calls.map((call) => call[0])

describe('the end of a paged list', () => {
  it('a failed page shows 加载失败 and waits; pulling up again asks for the same page', async () => {
    const { list, fetchPage, heal } = failingList()
    await list.getState().refresh()
    render(
      <div data-testid="scroller">
        <PagedListFooter list={list} threshold={200} className="footer" endText="没有更多" />
      </div>,
    )
    await settle()
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    const before = fetchPage.mock.calls.length
    await settle()
    expect(fetchPage).toHaveBeenCalledTimes(before)

    heal()
    fireEvent.scroll(screen.getByTestId('scroller'))
    await settle()
    expect(asked(fetchPage).slice(before)).toEqual(['c1'])
    expect(list.getState().records).toEqual(['a', 'b'])
    expect(screen.getByText('没有更多')).toBeInTheDocument()
  })

  it('a tap on 加载失败 asks for the same page', async () => {
    const { list, fetchPage, heal } = failingList()
    await list.getState().refresh()
    render(<PagedListFooter list={list} threshold={200} className="footer" />)
    await settle()
    heal()
    fireEvent.click(screen.getByText('加载失败'))
    await settle()
    expect(asked(fetchPage).at(-1)).toBe('c1')
    expect(list.getState().records).toEqual(['a', 'b'])
    expect(screen.queryByText('加载失败')).toBeNull()
  })
})
