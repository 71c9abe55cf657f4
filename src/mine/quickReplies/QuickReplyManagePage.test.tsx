import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { resetAppRouteObserverForTests } from '../../app/core/navigation/appRouteObserver'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { openQuickReplyManage } from './QuickReplyManagePage'
import {
  CREATE_ROUTE,
  dragRow,
  group,
  GROUPS_ROUTE,
  reply,
  requestedGroupIds,
  serveReplies,
  SET_REPLIES_ROUTE,
} from '../../test/quickReplyFixtures'

// Vitest hoists this call above the imports, so the page gets the recorder's toast and the tests
// can assert on its calls.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

let server: TestServer
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
const GROUPS = [group('g1', '常用回复'), group('g2', '用药指导')]
let replies: Record<string, ReturnType<typeof reply>[]>

/**
 * Rows and icons are looked up inside the active slide, so that those of another group's page are
 * not counted.
 */
const activePage = () => document.querySelector('.adm-swiper-slide-active') as HTMLElement
const titles = () =>
  within(activePage())
    .queryAllByTestId('quick-reply-manage-row')
    .map((r) => r.textContent)
const appTitle = () => document.querySelector('.app-bar-title')?.textContent
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)))
/**
 * Waits until the tab is marked as selected, because the helpers that follow read whichever slide
 * is active.
 */
const chooseTab = async (label: string) => {
  act(() => fireEvent.click(screen.getByRole('tab', { name: label })))
  await waitFor(() => expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true'))
}
/**
 * Works only while editing, since the rows show their drag handles only then. The 60 equals the
 * page's ROW_EXTENT_PX, so keep the two in step.
 */
const dragInCurrentTab = (from: number, to: number) =>
  dragRow(within(activePage()).getAllByAltText('拖动'), from, to, 60)

async function openManage(title = '快捷回复', tab = 0) {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>mine</div>, { name: 'MinePage' })
    void openQuickReplyManage(title, tab)
  })
  // The opened tab's group needs at least one reply, because its first title is the sign that
  // loading has finished.
  await screen.findByText(replies[GROUPS[tab]!.quickReplyGroupId]![0]!.title)
}

beforeEach(async () => {
  // Routes and observers live in modules shared by the tests here, so they are cleared before
  // anything is rendered.
  resetNavigatorForTests()
  resetAppRouteObserverForTests()
  toast.mockClear()
  await storeTestSession()
  // Built anew for each test, since some tests replace a group's list.
  replies = {
    g1: [reply('r1', 'g1', '问候'), reply('r2', 'g1', '稍后回复'), reply('r3', 'g1', '复查提醒')],
    g2: [reply('r4', 'g2', '按时服药'), reply('r5', 'g2', '不良反应')],
  }
  server = startTestServer()
  serveReplies(server, GROUPS, replies)
  server.on(SET_REPLIES_ROUTE, () => null)
})
afterEach(stopTestServer)

describe('QuickReplyManagePage', () => {
  it('"管理" then "完成" without a drag sends nothing, leaves editing and keeps the editing title', async () => {
    await openManage()
    expect(appTitle()).toBe('快捷回复')
    tap('管理')
    expect(appTitle()).toBe('管理快捷回复')
    expect(screen.getByText('编辑分组')).toBeInTheDocument()
    tap('完成')
    await waitFor(() => expect(screen.getByText('新建')).toBeInTheDocument())
    // No group is marked as reordered, so the save body has no entries and the page skips the
    // request.
    expect(server.requestsTo(SET_REPLIES_ROUTE)).toEqual([])
    // Finishing does not put the opening title back; only "取消" does.
    expect(appTitle()).toBe('管理快捷回复')
  })

  it('drags in two groups are sent as one request, each group numbered from 0', async () => {
    await openManage()
    tap('管理')
    dragInCurrentTab(0, 2)
    // Moving row 0 to position 2 turns r1, r2, r3 into r2, r3, r1.
    expect(titles()).toEqual(['稍后回复', '复查提醒', '问候'])
    await chooseTab('用药指导')
    await waitFor(() => expect(titles()).toEqual(['按时服药', '不良反应']))
    dragInCurrentTab(1, 0)
    tap('完成')
    await waitFor(() => expect(server.requestsTo(SET_REPLIES_ROUTE)).toHaveLength(1))
    // The batch follows the order of the tabs, and sortValue starts again at 0 for the second
    // group, where r4, r5 became r5, r4.
    expect(server.requestsTo(SET_REPLIES_ROUTE)[0]!.body).toEqual({
      removeQuickReplyIds: [],
      quickReplys: [
        { sortValue: 0, quickReplyId: 'r2' },
        { sortValue: 1, quickReplyId: 'r3' },
        { sortValue: 2, quickReplyId: 'r1' },
        { sortValue: 0, quickReplyId: 'r5' },
        { sortValue: 1, quickReplyId: 'r4' },
      ],
    })
    await waitFor(() => expect(screen.getByText('新建')).toBeInTheDocument())
  })

  it('a failed order save says "编辑失败" and stays in editing with the dragged order', async () => {
    // A non-zero code in the envelope makes the call fail, although the server did answer.
    server.on(SET_REPLIES_ROUTE, () => ({ json: { code: 1, msg: 'x', data: null } }))
    await openManage()
    tap('管理')
    dragInCurrentTab(0, 1)
    tap('完成')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('编辑失败'))
    // Editing ends only after a successful save, so the dragged order stays and "完成" can be tapped
    // again.
    expect(titles()).toEqual(['稍后回复', '问候', '复查提醒'])
    expect(screen.getByText('编辑分组')).toBeInTheDocument()
  })

  it('"取消" restores the server\'s order and the title', async () => {
    await openManage()
    tap('管理')
    dragInCurrentTab(0, 2)
    tap('取消')
    expect(appTitle()).toBe('快捷回复')
    await waitFor(() => expect(titles()).toEqual(['问候', '稍后回复', '复查提醒']))
    // The first g1 is the opening load, the second the reload on cancel. g2 was not reordered, so
    // it is not requested.
    expect(requestedGroupIds(server)).toEqual(['g1', 'g1'])
    tap('管理')
    tap('完成')
    await waitFor(() => expect(screen.getByText('新建')).toBeInTheDocument())
    // The reload also removed the mark on g1, so finishing now finds nothing to save.
    expect(server.requestsTo(SET_REPLIES_ROUTE)).toEqual([])
  })

  it('deletes a reply after "确认删除…"; the last one gone shows the no-data view', async () => {
    // With a single reply left, deleting it empties the list.
    replies.g2 = [reply('r4', 'g2', '按时服药')]
    await openManage('管理快捷回复', 1)
    tap('管理')
    act(() => fireEvent.click(within(activePage()).getByAltText('删除')))
    expect(screen.getByRole('dialog', { name: '确认删除按时服药' })).toBeInTheDocument()
    // The row's delete icon carries this word only as alt text, so the text lookup finds the
    // dialog's button alone.
    tap('删除')
    await waitFor(() => expect(within(activePage()).getByText('暂无数据')).toBeInTheDocument())
    // A delete is sent by itself at once, without waiting for "完成" and without any order entries.
    expect(server.requestsTo(SET_REPLIES_ROUTE)[0]!.body).toEqual({ removeQuickReplyIds: ['r4'], quickReplys: [] })
  })

  it('a reply saved from "新建" into another group switches to that group with fresh replies', async () => {
    server.on(CREATE_ROUTE, () => null)
    await openManage()
    tap('新建')
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('QuickReplyEditPage'))
    // The editor starts with the group of the tab that was showing.
    expect(screen.getByRole('button', { name: '所属分组' })).toHaveTextContent('常用回复')
    fireEvent.change(screen.getByPlaceholderText('输入标题'), { target: { value: '新回复' } })
    fireEvent.change(screen.getByPlaceholderText('输入回复内容'), { target: { value: '内容' } })
    act(() => fireEvent.click(screen.getByRole('button', { name: '所属分组' })))
    const option = await screen.findByRole('option', { name: '用药指导' })
    act(() => fireEvent.click(option))
    await waitFor(() => expect(screen.getByRole('button', { name: '所属分组' })).toHaveTextContent('用药指导'))
    // The create handler stores nothing, so the saved reply is added to the server's data by hand
    // before the page fetches again.
    replies.g2 = [...replies.g2!, reply('r9', 'g2', '新回复')]
    const before = requestedGroupIds(server).length
    tap('完成')
    await waitFor(() => expect(routeNames()).toEqual(['MinePage', 'QuickReplyManagePage']))
    expect(server.requestsTo(CREATE_ROUTE)[0]!.body).toEqual({
      quickReplyType: 1,
      quickReplyGroupId: 'g2',
      content: '内容',
      title: '新回复',
    })
    expect(toast).toHaveBeenCalledWith('创建成功')
    await waitFor(() => expect(screen.getByRole('tab', { name: '用药指导' })).toHaveAttribute('aria-selected', 'true'))
    await waitFor(() => expect(titles()).toEqual(['按时服药', '不良反应', '新回复']))
    // The focus group cleared the fetched lists, yet only the tab now showing is loaded; g1 would
    // wait for its next visit.
    expect(requestedGroupIds(server).slice(before)).toEqual(['g2'])
    // A lower bound, because the group picker fetches the groups as well as the management page.
    expect(server.requestsTo(GROUPS_ROUTE).length).toBeGreaterThanOrEqual(2)
  })
})
