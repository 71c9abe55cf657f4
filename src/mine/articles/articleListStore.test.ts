/*
 * Drives the article list store with mocked findArticles functions and checks paging, failures,
 * keyword searches and the category tab label. Where scripted queues the replies, refresh takes
 * the first one and supplies the cursor that loadNextPage sends on. The search test instead holds
 * each reply open and settles them by hand, which lets an older answer arrive after a newer one.
 * Toasts go to a shared recorder that is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BusinessError } from '../../app/core/http/requestError'
import { toast } from '../../test/toastRecorder'
import { Status } from '../../components/pageState'
import { createArticleKeywordStore } from './articleKeywordStore'
import { createArticleListStore } from './articleListStore'
import { categoryLabel, type ArticleCursorPage } from './articleModels'

// Vitest hoists this above the imports, so code that toasts through the app module reaches the
// same recorder this test imports.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

const rows = (...ids: string[]) =>
  ids.map((articleId) => ({ articleId }) as NonNullable<ArticleCursorPage['records']>[number])
const page = (nextCursor: string, ...ids: string[]): ArticleCursorPage => ({
  nextCursor,
  lastCursor: '',
  records: rows(...ids),
})
const ids = (store: ReturnType<typeof createArticleListStore>) => store.getState().records.map((r) => r.articleId)

/** A findArticles whose replies the test hands out one by one. */
function scripted(...replies: Array<ArticleCursorPage | Error>) {
  return vi.fn(async () => {
    // Once the queue is used up, further calls get an empty page without a cursor; an Error in the
    // queue is thrown and so rejects the call.
    const reply = replies.shift() ?? page('')
    if (reply instanceof Error) throw reply
    return reply
  })
}

beforeEach(() => toast.mockClear())

describe('one list of articles', () => {
  it('pages on by cursor, appends, and stops at an empty page keeping its rows', async () => {
    // The third page is empty yet carries the cursor c3, so it is the missing rows that end paging
    // here.
    const find = scripted(page('c1', 'a', 'b'), page('c2', 'c'), page('c3'))
    const list = createArticleListStore({ categoryId: 'cat-1', search: false, findArticles: find })
    await list.getState().refresh()
    expect(list.getState()).toMatchObject({ status: Status.success, hasMore: true })
    await list.getState().loadNextPage()
    await list.getState().loadNextPage()
    expect(find.mock.calls).toEqual([
      ['', 'cat-1', ''],
      ['', 'cat-1', 'c1'],
      ['', 'cat-1', 'c2'],
    ])
    expect(ids(list)).toEqual(['a', 'b', 'c'])
    expect(list.getState().hasMore).toBe(false)
  })

  it('a last page without a next cursor stops paging instead of fetching the first page again', async () => {
    // Here rows are present and the cursor is blank. A first-page request also sends '', so
    // another load would bring a and b again.
    const list = createArticleListStore({ categoryId: '', search: false, findArticles: scripted(page('', 'a', 'b')) })
    await list.getState().refresh()
    expect(list.getState().hasMore).toBe(false)
  })

  it('an empty first page shows no data; a failed page toasts and keeps the rows', async () => {
    const empty = createArticleListStore({ categoryId: '', search: false, findArticles: scripted(page('')) })
    await empty.getState().refresh()
    expect(empty.getState().status).toBe(Status.noData)
    const list = createArticleListStore({
      categoryId: '',
      search: false,
      findArticles: scripted(page('c1', 'a'), new BusinessError(5000, '服务器开小差了')),
    })
    await list.getState().refresh()
    // The failure comes back as false plus a toast, not as a rejected promise, and row a from the
    // first page stays.
    expect(await list.getState().loadNextPage()).toBe(false)
    expect(toast).toHaveBeenCalledWith('服务器开小差了')
    expect(ids(list)).toEqual(['a'])
  })

  it('a search sends the keyword, reloads on each change, and keeps the reply to the newest keyword', async () => {
    const keywordModel = createArticleKeywordStore()
    const answers: Record<string, (p: ArticleCursorPage) => void> = {}
    // Keeps each call pending and files its resolver under the keyword, so the test chooses the
    // order of the answers.
    const find = vi.fn((keyword: string) => new Promise<ArticleCursorPage>((resolve) => (answers[keyword] = resolve)))
    const list = createArticleListStore({
      categoryId: '',
      keywordStore: keywordModel,
      search: true,
      findArticles: find,
    })
    const stop = list.getState().attach()
    const first = list.getState().refresh()
    keywordModel.getState().setKeyword('血')
    keywordModel.getState().setKeyword('血压')
    expect(find.mock.calls.map((c) => c[0])).toEqual(['', '血', '血压'])
    answers.血压!(page('', 'bp'))
    await vi.waitFor(() => expect(ids(list)).toEqual(['bp']))
    // These two replies arrive after the newest one and must not replace bp.
    answers.血!(page('', 'old'))
    answers['']!(page('', 'all'))
    await first
    expect(ids(list)).toEqual(['bp'])
    stop()
    // After stop the keyword still changes, but the count stays at the three calls made for '', 血
    // and 血压.
    keywordModel.getState().setKeyword('心')
    expect(find).toHaveBeenCalledTimes(3)
  })

  it('a list that is not a search sends "" whatever the keyword', async () => {
    const keywordModel = createArticleKeywordStore()
    keywordModel.getState().setKeyword('血压')
    const find = scripted(page(''))
    await createArticleListStore({ categoryId: 'c', keywordStore: keywordModel, search: false, findArticles: find })
      .getState()
      .refresh()
    expect(find).toHaveBeenCalledWith('', 'c', '')
  })
})

describe('a category tab label', () => {
  // Twelve characters stay whole and the thirteenth brings the dots. The joined family emoji
  // counts as one character, so it keeps eleven more after it.
  it.each([
    ['心力衰竭', '心力衰竭'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰'],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
    ['👨‍👩‍👧一二三四五六七八九十壹贰', '👨‍👩‍👧一二三四五六七八九十壹...'],
  ])('%s → %s', (name, label) => {
    expect(categoryLabel({ articleCategoryId: 'x', articleCategoryName: name, sortValue: 1 })).toBe(label)
  })
})
