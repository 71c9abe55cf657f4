/*
 * Runs the tabs store against a test server to check which reply list wins when fetches overlap
 * and which tab is shown after the groups load. Held requests let a test answer them in a chosen
 * order, and toasts go to a recorder so their absence can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { createQuickReplyTabsStore } from './quickReplyTabsStore'
import { group, reply, REPLIES_ROUTE, requestedGroupIds, serveReplies } from '../../test/quickReplyFixtures'

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// using the imported binding.
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))

let server: TestServer
beforeEach(async () => {
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
  serveReplies(server, [group('g1', '常用回复')], {})
})
afterEach(stopTestServer)

describe('the reply lists of the tabs', () => {
  it('keep the newest reply when a group is fetched again while a fetch runs', async () => {
    const tabs = createQuickReplyTabsStore()
    const held = server.hold(REPLIES_ROUTE)
    const older = tabs.getState().loadReplies('g1')
    const newer = tabs.getState().loadReplies('g1')
    // Both requests must be waiting before either is answered, or the order below would not be
    // controlled.
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    // The second request is answered first; the older answer then arrives last and must not
    // overwrite 新 with 旧.
    held.release([reply('r2', 'g1', '新')], held.waiting[1])
    held.release([reply('r1', 'g1', '旧')])
    await Promise.all([older, newer])
    expect(tabs.getState().cache.g1?.map((r) => r.title)).toEqual(['新'])
  })

  it('a superseded failure is not reported', async () => {
    const tabs = createQuickReplyTabsStore()
    const held = server.hold(REPLIES_ROUTE)
    const older = tabs.getState().loadReplies('g1')
    const newer = tabs.getState().loadReplies('g1')
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    held.release([], held.waiting[1])
    // The older request now fails after the newer one has already filled the list, so neither a
    // toast nor a change to the empty list may follow.
    held.release({ json: { code: 1, msg: 'x', serverTime: 0, data: null } })
    await Promise.all([older, newer])
    expect(toast).not.toHaveBeenCalled()
    expect(tabs.getState().cache.g1).toEqual([])
  })
})

describe('the remembered tab', () => {
  it.each([
    [1, 1, 'g2'],
    [2, 0, 'g1'],
    [7, 0, 'g1'],
  ])('index %i of two groups shows tab %i and fetches its group', async (remembered, shown, groupId) => {
    // Replaces the single group served by the setup, so that index 1 is in range while 2 and 7
    // fall back to 0.
    serveReplies(server, [group('g1', '常用回复'), group('g2', '术后')], {})
    const tabs = createQuickReplyTabsStore(remembered)
    await tabs.getState().loadGroups()
    expect(tabs.getState().index).toBe(shown)
    // Exactly one reply list is requested, and for the tab shown, not for the remembered index.
    expect(requestedGroupIds(server)).toEqual([groupId])
  })
})
