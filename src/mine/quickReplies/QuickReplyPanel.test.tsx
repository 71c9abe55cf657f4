import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '../../test/fakeServer'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { resetAppRouteObserverForTests } from '../../app/core/navigation/appRouteObserver'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { toast } from '../../test/toastRecorder'
import { pushQuickReplyPanel } from './QuickReplyPanel'
import {
  group,
  GROUPS_ROUTE,
  reply,
  REPLIES_ROUTE,
  requestedGroupIds,
  serveReplies,
} from '../../test/quickReplyFixtures'

vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

let server: TestServer
/**
 * Belongs to the panel opened last. It settles only when that panel closes, so awaiting it earlier
 * would hang.
 */
let result: Promise<string | undefined>
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)
/**
 * The third name has 13 characters, one more than a tab shows.
 */
const GROUPS = [group('g1', '常用回复'), group('g2', '用药指导'), group('g3', '一二三四五六七八九十一二三')]
/**
 * Covers the three cases a page has to handle: a reply with content, one whose content is null,
 * and a group without replies.
 */
const REPLIES = {
  g1: [reply('r1', 'g1', '问候', '您好'), reply('r2', 'g1', '空内容', null)],
  g2: [reply('r3', 'g2', '按时服药')],
  g3: [],
}

/**
 * Returns before the lists have arrived, so each test waits for a text of its own.
 */
async function openPanel() {
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>chat</div>, { name: 'ConversationPage' })
    result = pushQuickReplyPanel()
  })
}

const chooseTab = async (label: string) => {
  act(() => fireEvent.click(screen.getByRole('tab', { name: label })))
  await waitFor(() => expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true'))
}

beforeEach(async () => {
  resetNavigatorForTests()
  resetAppRouteObserverForTests()
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
  serveReplies(server, GROUPS, REPLIES)
})
afterEach(stopTestServer)

describe('QuickReplyPanel', () => {
  it("shows the groups as tabs, cut at 12 characters, and closes with a tapped reply's content", async () => {
    await openPanel()
    expect(await screen.findByText('问候')).toBeInTheDocument()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '常用回复',
      '用药指导',
      '一二三四五六七八九十一二...',
    ])
    act(() => fireEvent.click(screen.getByText('问候')))
    // The route gives back the content "您好", not the tapped title "问候".
    await expect(result).resolves.toBe('您好')
    expect(routeNames()).toEqual(['ConversationPage'])
  })

  it('closes with "" for a reply without content, and with nothing on the close icon', async () => {
    await openPanel()
    const empty = await screen.findByText('空内容')
    act(() => fireEvent.click(empty))
    // Null content becomes "", which keeps a tapped empty reply apart from undefined, the result
    // when nothing was chosen.
    await expect(result).resolves.toBe('')
    act(() => {
      result = pushQuickReplyPanel()
    })
    await screen.findAllByText('问候')
    // The first panel may still be in the document while it closes, so the last button is taken as
    // the one of the new panel.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!))
    await expect(result).resolves.toBeUndefined()
  })

  it('fetches a group once per page life; a failed load toasts and is tried again on the next visit', async () => {
    // Only g2 fails; g1 still gets its normal list.
    server.on(REPLIES_ROUTE, (request) =>
      request.query.get('quickReplyGroupId') === 'g2' ? envelope(1, null) : REPLIES.g1,
    )
    await openPanel()
    await screen.findByText('问候')
    await chooseTab('用药指导')
    await waitFor(() => expect(toast).toHaveBeenCalledWith('快速回复列表获取失败'))
    await chooseTab('常用回复')
    await chooseTab('用药指导')
    // g1 was visited twice but fetched once. g2 appears twice because its failed load left no list
    // behind.
    await waitFor(() => expect(requestedGroupIds(server)).toEqual(['g1', 'g2', 'g2']))
  })

  it('with no groups shows no strip and the no-data view', async () => {
    server.on(GROUPS_ROUTE, () => [])
    await openPanel()
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument()
  })

  it('after the management page closes, reloads the groups and refetches the current tab only', async () => {
    await openPanel()
    await screen.findByText('问候')
    await chooseTab('用药指导')
    await screen.findByText('按时服药')
    act(() => fireEvent.click(screen.getByAltText('管理')))
    await waitFor(() => expect(routeNames()).toContain('QuickReplyManagePage'))
    // Lets the management page's own requests finish first, since they would otherwise be counted
    // as the panel's reload.
    await server.settled()
    const before = server.requestsTo(GROUPS_ROUTE).length
    const repliesBefore = requestedGroupIds(server).length
    act(() => popPage())
    await waitFor(() => expect(server.requestsTo(GROUPS_ROUTE).length).toBe(before + 1))
    // The slice leaves out everything fetched before the pop. g1 is missing from the rest because
    // its tab is not showing.
    await waitFor(() => expect(requestedGroupIds(server).slice(repliesBefore)).toEqual(['g2']))
  })

  it('shows the first tab when the chosen one went away with its group', async () => {
    await openPanel()
    await screen.findByText('问候')
    await chooseTab('一二三四五六七八九十一二...')
    // From now on the server knows two groups, so the chosen index 2 has no group any more.
    server.on(GROUPS_ROUTE, () => GROUPS.slice(0, 2))
    // Closing any page above makes the panel reload, so a plain one is enough here.
    act(() => void pushPage(<div>above</div>, { name: 'Above' }))
    act(() => popPage())
    await waitFor(() => expect(screen.getByRole('tab', { name: '常用回复' })).toHaveAttribute('aria-selected', 'true'))
    expect(await screen.findByText('问候')).toBeInTheDocument()
  })
})
