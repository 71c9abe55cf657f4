import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { toast } from '../../test/toastRecorder'
import { createQuickReplyTabsStore } from './quickReplyTabsStore'
import { group, reply, REPLIES_ROUTE, serveReplies } from '../../test/quickReplyFixtures'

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
    const older = tabs.loadReplies('g1')
    const newer = tabs.loadReplies('g1')
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    held.release([reply('r2', 'g1', '新')], held.waiting[1])
    held.release([reply('r1', 'g1', '旧')])
    await Promise.all([older, newer])
    expect(tabs.getState().cache.g1?.map((r) => r.title)).toEqual(['新'])
  })

  it('a superseded failure is not reported', async () => {
    const tabs = createQuickReplyTabsStore()
    const held = server.hold(REPLIES_ROUTE)
    const older = tabs.loadReplies('g1')
    const newer = tabs.loadReplies('g1')
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2))
    held.release([], held.waiting[1])
    held.release({ json: { code: 1, msg: 'x', serverTime: 0, data: null } })
    await Promise.all([older, newer])
    expect(toast).not.toHaveBeenCalled()
    expect(tabs.getState().cache.g1).toEqual([])
  })
})
