import { Status } from '../../components/pageState'
import { createSheetPager } from './sheetPager'

/** Lets the calls and replies on their way go through. */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A page fetcher whose replies the test gives one by one. */
function pages() {
  const calls: string[] = []
  const answers: Array<{
    resolve: (page: { nextCursor: string; records: number[] }) => void
    reject: (e: Error) => void
  }> = []
  const fetch = (cursor: string) => {
    calls.push(cursor)
    return new Promise<{ nextCursor: string; records: number[] }>((resolve, reject) =>
      answers.push({ resolve, reject }),
    )
  }
  const answer = async (nextCursor: string, records: number[]) => {
    answers.shift()!.resolve({ nextCursor, records })
    await tick()
  }
  const fail = async () => {
    answers.shift()!.reject(new Error('服务繁忙'))
    await tick()
  }
  return { calls, fetch, answer, fail }
}

describe('the records sheet paging', () => {
  it('pages while the cursor is not empty, one request at a time, and stops at an empty cursor', async () => {
    const server = pages()
    const pager = createSheetPager(server.fetch)
    pager.start()
    pager.start()
    void pager.list.getState().loadNextPage()
    await tick()
    expect(server.calls).toEqual([''])
    await server.answer('15', [1, 2])
    expect(pager.list.getState()).toMatchObject({ status: Status.success, records: [1, 2], hasMore: true })

    void pager.list.getState().loadNextPage()
    void pager.list.getState().loadNextPage()
    await tick()
    expect(server.calls).toEqual(['', '15'])
    await server.answer('', [3])
    expect(pager.list.getState()).toMatchObject({ records: [1, 2, 3], hasMore: false })
    void pager.list.getState().loadNextPage()
    await tick()
    expect(server.calls).toEqual(['', '15'])
  })

  it('a first page without records shows no data and asks for nothing more', async () => {
    const server = pages()
    const pager = createSheetPager(server.fetch)
    pager.start()
    await server.answer('', [])
    void pager.list.getState().loadNextPage()
    await tick()
    expect(pager.list.getState().status).toBe(Status.noData)
    expect(server.calls).toEqual([''])
  })

  it('a failed page counts as empty: the first shows no data, a later one ends the paging', async () => {
    const server = pages()
    const first = createSheetPager(server.fetch)
    first.start()
    await server.fail()
    expect(first.list.getState()).toMatchObject({ status: Status.noData, hasMore: false })

    const later = createSheetPager(server.fetch)
    later.start()
    await server.answer('2', [1, 2])
    void later.list.getState().loadNextPage()
    await tick()
    await server.fail()
    void later.list.getState().loadNextPage()
    await tick()
    expect(later.list.getState()).toMatchObject({ status: Status.success, records: [1, 2], hasMore: false })
    expect(server.calls).toEqual(['', '', '2'])
  })
})
