/*
 * Runs the list store for both paging kinds against replies the tests supply, and checks the rows,
 * the place asked for next and the toasts. Where only the order of replies matters, a scripted
 * fetcher answers in turn; where replies overtake each other, deferred promises are settled by
 * hand. Rules common to both kinds run from one table, so cursor and numbered lists are held to
 * the same behaviour.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BusinessError } from '../http/requestError'
import { toast } from '../toast'
import { Status } from './loadStatus'
import { createPagedListStore, type PagedListStore } from './pagedList'

vi.mock('../toast', () => ({ toast: vi.fn() }))

interface Reply {
  records: string[]
  nextCursor?: string
  total?: number
}

/** A reply the test hands out when it says so. */
function deferred<T>() {
  // The promise executor runs at once, so both functions are assigned before they are returned;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A fetchPage answering with the scripted replies in turn. */
function scripted(...replies: Array<Reply | Error>) {
  return vi.fn(async (_at: string | number) => {
    // Each call uses up one reply; once the script runs out, a page without rows is returned.
    const reply = replies.shift() ?? { records: [] }
    if (reply instanceof Error) throw reply
    return reply
  })
}

type FetchPage = (at: string | number) => Promise<Reply>

const cursorList = (fetchPage: FetchPage) =>
  createPagedListStore<Reply, string>({ kind: 'cursor', fetchPage, pageOf: (reply) => reply })
const numberedList = (fetchPage: FetchPage) =>
  createPagedListStore<Reply, string>({ kind: 'page', pageSize: 2, fetchPage, pageOf: (reply) => reply })

const failure = () => new BusinessError(5000, '服务器开小差了')
const rowsOf = (list: PagedListStore<string>) => list.getState().records

// The mock is shared by the whole file, and some tests count its calls or expect none.
beforeEach(() => vi.mocked(toast).mockClear())

describe('a cursor-paged list', () => {
  it('pages on by cursor and stops when a page brings no rows or no cursor to go on from', async () => {
    const fetchPage = scripted(
      { records: ['a', 'b'], nextCursor: 'c1' },
      { records: ['c'], nextCursor: 'c2' },
      { records: [], nextCursor: 'c3' },
    )
    const list = cursorList(fetchPage)
    await list.getState().refresh()
    expect(list.getState()).toMatchObject({ status: Status.success, hasMore: true, version: 1 })
    await list.getState().loadNextPage()
    await list.getState().loadNextPage()
    // The empty third page ends the paging although it brings the cursor c3. Further pages leave
    // the version at 1, since only a first page raises it.
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual(['', 'c1', 'c2'])
    expect(rowsOf(list)).toEqual(['a', 'b', 'c'])
    expect(list.getState()).toMatchObject({ hasMore: false, version: 1 })

    // Here a row arrives but the cursor is empty, so paging on sends no request; with "" it would
    // fetch the first page again.
    const last = cursorList(scripted({ records: ['a'], nextCursor: '' }))
    await last.getState().refresh()
    expect(last.getState().hasMore).toBe(false)
    await last.getState().loadNextPage()
    expect(rowsOf(last)).toEqual(['a'])
  })

  it('a page rule of its own decides whether more is offered', async () => {
    const list = createPagedListStore<Reply, string>({
      kind: 'cursor',
      fetchPage: scripted({ records: ['a', 'b'], nextCursor: '' }),
      pageOf: (reply) => reply,
      // This replaces the default rule, which would offer nothing after an empty cursor; two rows
      // satisfy it.
      hasMoreAfter: (rows) => rows.length >= 2,
    })
    await list.getState().refresh()
    expect(list.getState().hasMore).toBe(true)
  })
})

describe('a numbered-page list', () => {
  it('asks for page 1, 2, … while the pages so far hold fewer rows than the total', async () => {
    // With a page size of 2 and a total of 3, page 1 offers more (2 < 3) and page 2 does not (4 <
    // 3 fails), so the third call fetches nothing.
    const fetchPage = scripted({ records: ['a', 'b'], total: 3 }, { records: ['c'], total: 3 })
    const list = numberedList(fetchPage)
    await list.getState().refresh()
    expect(list.getState().hasMore).toBe(true)
    await list.getState().loadNextPage()
    await list.getState().loadNextPage()
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual([1, 2])
    expect(rowsOf(list)).toEqual(['a', 'b', 'c'])
    expect(list.getState().hasMore).toBe(false)
  })
})

/**
 * The last column lists the places asked for when the second request fails: the first page, the
 * further page, then that same further page again.
 */
const eitherList: Array<
  [string, () => (fetchPage: FetchPage) => PagedListStore<string>, Reply, Array<string | number>]
> = [
  ['cursor', () => cursorList, { records: ['a'], nextCursor: 'c1', total: 9 }, ['', 'c1', 'c1']],
  ['page', () => numberedList, { records: ['a', 'b'], nextCursor: 'c1', total: 9 }, [1, 2, 2]],
]

describe.each(eitherList)('either list (%s)', (_kind, make, firstPage, asked) => {
  it('a first page without rows shows no data; a failed first page toasts and stays loading', async () => {
    const empty = make()(scripted({ records: [], total: 0 }))
    await empty.getState().refresh()
    expect(empty.getState().status).toBe(Status.noData)

    const failed = make()(scripted(failure()))
    expect(await failed.getState().refresh()).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务器开小差了')
    // A failed load never sets the status, so it stays at its initial value.
    expect(failed.getState().status).toBe(Status.loading)
  })

  it('after a failed further page the rows stay and the next pull-up asks for that page again', async () => {
    const fetchPage = scripted({ ...firstPage }, failure(), { records: ['z'], nextCursor: 'c2', total: 9 })
    const list = make()(fetchPage)
    await list.getState().refresh()
    // The cursor or page number moves only when a reply is applied, which is why the retry asks
    // for the same place.
    expect(await list.getState().loadNextPage()).toBe(false)
    expect(list.getState()).toMatchObject({ nextPageFailed: true, hasMore: true })
    expect(rowsOf(list)).toEqual(firstPage.records)
    expect(await list.getState().loadNextPage()).toBe(true)
    expect(fetchPage.mock.calls.map((call) => call[0])).toEqual(asked)
    expect(rowsOf(list)).toEqual([...firstPage.records, 'z'])
    expect(list.getState().nextPageFailed).toBe(false)
  })

  it('only the newest first page counts, and a further page waits for it and counts from its rows', async () => {
    const replies = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()]
    // The mock has already recorded the current call when this runs, so the first call gets reply
    // 0.
    const fetchPage = vi.fn((_at: string | number) => replies[fetchPage.mock.calls.length - 1]!.promise)
    const list = make()(fetchPage)
    const older = list.getState().refresh()
    const newer = list.getState().refresh()
    const further = list.getState().loadNextPage()
    // While a further page is on its way, asking again returns the same promise and sends no
    // second request.
    expect(list.getState().loadNextPage()).toBe(further)
    // The newer refresh is answered first; the older reply then arrives late and must not replace
    // its rows.
    replies[1]!.resolve({ ...firstPage })
    replies[0]!.resolve({ records: ['old'], nextCursor: 'old', total: 9 })
    await Promise.all([older, newer])
    expect(rowsOf(list)).toEqual(firstPage.records)
    // The further page is requested only after the running refresh has finished, so the third call
    // has to be waited for.
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(3))
    expect(fetchPage.mock.calls[2]![0]).toBe(asked[1])
    replies[2]!.resolve({ records: ['z'], total: 9 })
    await further
    expect(rowsOf(list)).toEqual([...firstPage.records, 'z'])
  })

  it('replies after the list stopped showing change nothing and toast nothing', async () => {
    const reply = deferred<Reply>()
    const failed = deferred<Reply>()
    const fetchPage = vi.fn().mockReturnValueOnce(reply.promise).mockReturnValueOnce(failed.promise)
    const list = make()(fetchPage)
    const stop = list.getState().attach()
    const first = list.getState().refresh()
    // This is the newest load, so its failure would toast if the list were still shown.
    const second = list.getState().refresh()
    stop()
    reply.resolve({ ...firstPage })
    failed.reject(failure())
    // Neither promise rejects: loadPage turns a failure into false.
    await Promise.all([first, second])
    expect(list.getState()).toMatchObject({ status: Status.loading, records: [] })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a restart empties the rows at once; a quiet list toasts no failure', async () => {
    const list = make()(scripted({ ...firstPage }, failure()))
    await list.getState().refresh()
    // Left unawaited so that the emptied state can be seen before the reply arrives.
    const restarting = list.getState().restart()
    expect(list.getState()).toMatchObject({ records: [], hasMore: false })
    await restarting
    expect(toast).toHaveBeenCalledTimes(1)

    const quiet = createPagedListStore<Reply, string>({
      kind: 'cursor',
      fetchPage: scripted(failure()),
      pageOf: (reply) => reply,
      quiet: true,
    })
    expect(await quiet.getState().refresh()).toBe(false)
    // Still the one toast from the failed restart above, so the quiet list added none.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('replaces one held row with its changed copy', async () => {
    const list = make()(scripted({ ...firstPage }))
    await list.getState().refresh()
    // The held row is found with ===, so for object rows the caller must pass the very object the
    // list holds.
    list.getState().replaceRecord('a', 'A')
    expect(rowsOf(list)[0]).toBe('A')
  })
})
