/*
 * Drives the picker and the education page through a real navigator against a test server that
 * filters twelve articles by category and keyword. Each step clicks inside act and then waits
 * until the server has settled, so assertions see loaded lists. The selection is judged from
 * outside: by the count on the send button, the rows' aria-checked and what the send callbacks
 * receive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import type { ArticleInfo } from './articleModels'
import { ArticlePickerPage, type ArticlePickerContext } from './ArticlePickerPage'
import { PatientEducationPage } from './PatientEducationPage'

// Puts the recorder in place of the app's toast module; the toast imported above is that same
// recorder, so the limit message can be asserted.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

/**
 * One key for both registering the handler and looking up the requests it received, so the two
 * cannot drift apart.
 */
const FIND = 'GET /vexa-doctor/v1/article/findArticles'
let server: TestServer

const article = (n: number, categoryId: string) => ({
  articleId: `art-${n}`,
  title: `文章${n}`,
  summary: `摘要${n}`,
  articleCategoryId: categoryId,
  contentUrl: `https://h5.test/${n}`,
  isDisable: 0,
})
// Twelve articles, the first six in category A.
const ALL = Array.from({ length: 12 }, (_, i) => article(i + 1, i < 6 ? 'A' : 'B'))

// The session and the server must be ready before a page opens, because the lists send their
// requests as soon as they mount.
beforeEach(async () => {
  resetNavigatorForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer({
    'GET /vexa-doctor/v1/article/categories': () => [
      { articleCategoryId: 'A', articleCategoryName: '心力衰竭', sortValue: 1 },
      { articleCategoryId: 'B', articleCategoryName: '高血压', sortValue: 2 },
    ],
    // An empty categoryId lets every article through, and an empty keyword is contained in every
    // title. Category A with no keyword gives articles 1 to 6; the whole result comes back in a
    // single reply.
    [FIND]: (request) => {
      const categoryId = request.query.get('categoryId') ?? ''
      const keyword = request.query.get('keyword') ?? ''
      const records = ALL.filter(
        (a) => (categoryId === '' || a.articleCategoryId === categoryId) && a.title.includes(keyword),
      )
      return { nextCursor: '', lastCursor: '', records }
    },
  })
  render(<NavigatorView />)
})
afterEach(stopTestServer)

/**
 * Pushes a conversation route first, so a test can tell that sending closed the picker and
 * returned there.
 */
async function openPicker(mode = 0, ctx: ArticlePickerContext = {}) {
  await act(async () => {
    void pushPage(<div>聊天</div>, { name: 'ConversationPage' })
    void pushPage(<ArticlePickerPage mode={mode} ctx={ctx} />, { name: 'ArticlePickerPage' })
  })
  await act(() => server.settled())
}

// Titles carry zero-width breaks, so rows are found by their text without them.
const plain = (el: Element) => (el.textContent ?? '').replace(/\u200b/g, '')
/**
 * Includes hidden rows, because visited tabs stay mounted. Matching the title together with the
 * start of the summary keeps 文章1 from also finding 文章10, 文章11 and 文章12.
 */
const rowsOf = (title: string) =>
  screen.getAllByRole('checkbox', { hidden: true }).filter((r) => plain(r).startsWith(`${title}摘要`))
/**
 * Takes the first match in document order: the "全部" list while browsing, and the search list while
 * searching, since that one is rendered ahead of the tabs.
 */
const row = (title: string) => rowsOf(title)[0]!
const tap = async (el: Element) => {
  await act(async () => fireEvent.click(el))
  await act(() => server.settled())
}
/**
 * Matched by its beginning, because the rest of the label is the changing count.
 */
const sendButton = () => screen.getByRole('button', { name: /^发送/ })

describe('the article picker', () => {
  it('lists "全部" first, then the categories; the "全部" list sends categoryId ""', async () => {
    await openPicker()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '心力衰竭', '高血压'])
    expect(server.requestsTo(FIND)[0]!.query.get('categoryId')).toBe('')
  })

  it('counts the chosen articles and refuses the eleventh', async () => {
    await openPicker()
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true')
    for (let n = 1; n <= 3; n++) await tap(row(`文章${n}`))
    expect(sendButton()).toHaveTextContent('发送 (3/10)')
    expect(sendButton()).toHaveAttribute('aria-disabled', 'false')
    // Three are chosen already, so articles 4 to 10 fill the limit of ten and the eleventh tap is
    // the refused one.
    for (let n = 4; n <= 11; n++) await tap(row(`文章${n}`))
    expect(toast).toHaveBeenCalledWith('最多选择10项')
    expect(sendButton()).toHaveTextContent('发送 (10/10)')
    expect(row('文章11')).toHaveAttribute('aria-checked', 'false')
    // Removing must still work at the limit, and brings the count from 10 to 9.
    await tap(row('文章2'))
    expect(sendButton()).toHaveTextContent('发送 (9/10)')
  })

  it('matches by articleId across tabs: choosing in "全部" and tapping it in its category removes it', async () => {
    await openPicker()
    await tap(row('文章1'))
    await tap(screen.getByRole('tab', { name: '心力衰竭' }))
    // The article now has a row in the hidden "全部" list and one in its category; the last is the
    // category's. The next check confirms that no hidden ancestor encloses it.
    const inTab = rowsOf('文章1').at(-1)!
    expect(inTab.closest('[hidden]')).toBeNull()
    expect(inTab).toHaveAttribute('aria-checked', 'true')
    await tap(inTab)
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
  })

  it('entering and leaving the search empty the selection; the search starts with an empty keyword', async () => {
    await openPicker()
    await tap(row('文章1'))
    await tap(screen.getByRole('button', { name: '搜索' }))
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
    // The newest request belongs to the search list that has just been mounted.
    expect(server.requestsTo(FIND).at(-1)!.query.get('keyword')).toBe('')
    // Chooses something within the search, so that leaving it has a selection to empty.
    await tap(row('文章2'))
    await tap(screen.getByText('取消'))
    expect(sendButton()).toHaveTextContent('发送 (0/10)')
  })

  it('"查看" opens the article without choosing it', async () => {
    await openPicker()
    // The link sits inside the row that toggles the choice, so its click must not count as a tap
    // on the row.
    await tap(within(row('文章3')).getByText('查看'))
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('WebViewPage')
    expect(screen.getByTitle('文章3')).toHaveAttribute('src', 'https://h5.test/3')
    expect(row('文章3')).toHaveAttribute('aria-checked', 'false')
  })

  it.each([
    [0, 'sendToConversation'],
    [2, 'sendToGroup'],
  ] as const)('mode %i hands the chosen articles in their order to %s and closes', async (mode, target) => {
    // Both callbacks are supplied in either mode, and the table names the one that must be called.
    const ctx = { sendToConversation: vi.fn(), sendToGroup: vi.fn() }
    await openPicker(mode, ctx)
    // Chosen against the list order on purpose: getting art-5 before art-2 shows that the order of
    // tapping is kept.
    await tap(row('文章5'))
    await tap(row('文章2'))
    await tap(sendButton())
    expect(ctx[target].mock.calls[0]![0].map((a: ArticleInfo) => a.articleId)).toEqual(['art-5', 'art-2'])
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('ConversationPage')
  })
})

describe('the education page', () => {
  it('a row opens the article in the web page', async () => {
    await act(async () => void pushPage(<PatientEducationPage />, { name: 'PatientEducationPage' }))
    await act(() => server.settled())
    expect(screen.getByText('患者教育')).toBeInTheDocument()
    // Rows here are found by test id instead of the checkbox role used for the picker; the first
    // one is article 1.
    await tap(screen.getAllByTestId('article-row')[0]!)
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('WebViewPage')
    expect(screen.getByTitle('文章1')).toHaveAttribute('src', 'https://h5.test/1')
  })
})
