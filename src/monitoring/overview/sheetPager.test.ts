import { Status } from '../../components/pageState'
import { SheetPager } from './sheetPager'

/** A page fetcher whose replies the test gives one by one. */
function pages() {
  const calls: string[] = []
  const answers: Array<{ resolve: (page: { nextCursor: string; records: number[] }) => void; reject: (e: Error) => void }> = []
  const fetch = (cursor: string) => {
    calls.push(cursor)
    return new Promise<{ nextCursor: string; records: number[] }>((resolve, reject) => answers.push({ resolve, reject }))
  }
  const answer = async (nextCursor: string, records: number[]) => {
    answers.shift()!.resolve({ nextCursor, records })
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async () => {
    answers.shift()!.reject(new Error('服务繁忙'))
    await new Promise((r) => setTimeout(r, 0))
  }
  return { calls, fetch, answer, fail }
}

describe('the records sheet paging', () => {
  it('pages while the cursor is not empty, one request at a time, and stops at an empty cursor', async () => {
    const server = pages()
    const pager = new SheetPager(server.fetch)
    pager.start()
    pager.start()
    pager.lastRowShown()
    expect(server.calls).toEqual([''])
    await server.answer('15', [1, 2])
    expect(pager.getSnapshot()).toMatchObject({ status: Status.success, records: [1, 2], cursor: '15', busy: false })

    pager.lastRowShown()
    pager.lastRowShown()
    expect(server.calls).toEqual(['', '15'])
    await server.answer('', [3])
    expect(pager.getSnapshot()).toMatchObject({ records: [1, 2, 3], cursor: '' })
    pager.lastRowShown()
    expect(server.calls).toEqual(['', '15'])
  })

  it('a first page without records shows no data and asks for nothing more', async () => {
    const server = pages()
    const pager = new SheetPager(server.fetch)
    pager.start()
    await server.answer('', [])
    pager.lastRowShown()
    expect(pager.getSnapshot().status).toBe(Status.noData)
    expect(server.calls).toEqual([''])
  })

  it('a failed page counts as empty: the first shows no data, a later one ends the paging', async () => {
    const server = pages()
    const first = new SheetPager(server.fetch)
    first.start()
    await server.fail()
    expect(first.getSnapshot()).toMatchObject({ status: Status.noData, busy: false, cursor: '' })

    const later = new SheetPager(server.fetch)
    later.start()
    await server.answer('2', [1, 2])
    later.lastRowShown()
    await server.fail()
    later.lastRowShown()
    expect(later.getSnapshot()).toMatchObject({ status: Status.success, records: [1, 2], cursor: '' })
    expect(server.calls).toEqual(['', '', '2'])
  })
})
