/*
 * Runs the history pager and the fill at open against a fake IM SDK and a test server that plays
 * the archive. The setup builds new models, a new fake and a new server before each test, so
 * stored messages and recorded requests do not leak between tests. Tests seed the fake's history
 * and the archive route, load pages, then read the outcome back from the store's display list and
 * from the calls both sides recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels, type AppModels } from '../app/core/models/appModels'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { toast } from '../test/toastRecorder'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import type { ImMessage } from '../platform/im/types'
import { readMarkerRecord } from './models'
import { dropDuplicatedFailures, fillHistoryAtOpen, HistoryPager } from './messageHistory'

// Vitest hoists this above the imports, so the pager's own toast import gets the recorder too.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const GROUP = 'p-ws-1-pt-001'
const KEY = `group_${GROUP}`
const ARCHIVE = 'GET vexa-doctor/v1/workshop-conversation/teamwork-group/messages'
const im1 = (seq: number): ImMessage => ({
  msgID: `msg-${seq}`,
  seq: String(seq),
  groupID: GROUP,
  sender: 'pt-1',
  timestamp: 1000 + seq,
  elemType: 1,
  textElem: { text: `m${seq}` },
  status: 2,
})
/**
 * The archive's form of the message im1 builds for the same seq. Its time is a thousand times
 * larger: seq 31 has timestamp 1031 there and msgTime 1031000 here.
 */
const record = (seq: number) => ({
  msgBody: [{ msgType: 'TIMTextElem', msgContent: { text: `m${seq}` } }],
  msgSeq: String(seq),
  groupId: GROUP,
  fromAccount: 'pt-1',
  msgTime: (1000 + seq) * 1000,
})

let models: AppModels
let im: FakeImSdk
let server: TestServer
/**
 * Seqs in display order, newest first. The elemType filter leaves out rows that are not texts,
 * such as the read marker.
 */
const shownSeqs = () =>
  models.chatMessageStore
    .getState()
    .buildDisplayMessages(KEY)
    .filter((m) => m.elemType === 1)
    .map((m) => Number(m.seq))

beforeEach(async () => {
  models = createAppModels()
  installAppModels(models)
  im = createFakeImSdk()
  installImSdk(im.sdk)
  models.chatMessageStore.getState().setCurrentConversation({ conversationID: KEY, groupID: GROUP })
  // The recorder is shared by the whole module, so calls from an earlier test would otherwise
  // count here.
  toast.mockClear()
  await storeTestSession()
  server = startTestServer()
})
afterEach(() => stopTestServer())

/** The archive of seqs 1..to, newest first, 10 a page below the bound. */
function serveArchive(to: number) {
  server.on(ARCHIVE, (request) => {
    const q = request.query
    // The cursor wins over startMsgSeq, and with neither the bound lies just above the newest seq.
    // With to = 60, startMsgSeq 31 gives 30..21 and nextCursor "21"; that cursor then gives
    // 20..11. Below 1 nothing is left, so the page is empty and its cursor too.
    const bound = Number(q.get('cursor') ?? q.get('startMsgSeq') ?? to + 1)
    const seqs = Array.from({ length: to }, (_, i) => to - i)
      .filter((s) => s < bound)
      .slice(0, 10)
    return { records: seqs.map(record), nextCursor: seqs.length ? String(seqs[seqs.length - 1]) : '', lastCursor: '' }
  })
}

describe('paging back', () => {
  it('reads IM pages of 20, then archive pages from the oldest seq and then by cursor, each message once, then ends', async () => {
    // The IM service keeps 31..60; the archive has 1..60.
    im.state.history.set(
      GROUP,
      Array.from({ length: 30 }, (_, i) => im1(31 + i)),
    )
    serveArchive(60)
    const rebuild = vi.fn()
    const pager = new HistoryPager(models.chatMessageStore, GROUP, rebuild)
    // Six loads are needed: two IM pages, three archive pages and the empty one that clears
    // hasMore. The cap of 10 makes a pager that never ends fail the next assertion instead of
    // hanging.
    for (let i = 0; i < 10 && pager.hasMore; i++) await pager.loadOlder()
    expect(pager.hasMore).toBe(false)
    expect(shownSeqs()).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    const archive = server.requestsTo(ARCHIVE).map((r) => Object.fromEntries(r.query))
    // The third IM page is empty, so the archive takes over below 31, the oldest seq stored by
    // then. Its copies of 31..60 are therefore never requested.
    expect(archive[0]).toEqual({ groupId: GROUP, startMsgSeq: '31' })
    expect(archive[1]).toEqual({ groupId: GROUP, cursor: '21' })
    // The first call ends in a space because no message id is passed yet. No fourth call follows,
    // since a stored archive record with a cursor skips the IM service.
    expect(im.calls.filter((c) => c.startsWith('getGroupHistoryMessageList'))).toEqual([
      `getGroupHistoryMessageList ${GROUP} 20 `,
      `getGroupHistoryMessageList ${GROUP} 20 msg-41`,
      `getGroupHistoryMessageList ${GROUP} 20 msg-31`,
    ])
  })

  // 6017 and -10113 are in the pager's silent set, 7000 is not. The store starts empty, so the
  // archive is asked without a bound and returns 5..1 in all three cases.
  it.each([
    [6017, false],
    [-10113, false],
    [7000, true],
  ])('an IM failure %i goes to the archive, toasting: %s', async (code, toasts) => {
    im.state.historyFailure = code
    serveArchive(5)
    const pager = new HistoryPager(models.chatMessageStore, GROUP, () => {})
    await pager.loadOlder()
    expect(shownSeqs()).toEqual([5, 4, 3, 2, 1])
    expect(toast.mock.calls).toEqual(toasts ? [[`消息拉取异常：异常码${code}`]] : [])
  })

  it('an IM page that is shown already empties the list, keeping the read marker, and reads the archive from its start', async () => {
    im.state.history.set(GROUP, [im1(1), im1(2), im1(3)])
    const store = models.chatMessageStore.getState()
    // The marker is stored beside the texts because clearing the list would lose it: the archive
    // served here has no such record.
    store.addNewMessages(KEY, [
      im1(1),
      im1(2),
      im1(3),
      readMarkerRecord({ msgSeq: '3', groupId: GROUP, nickname: '王伟' }),
    ])
    serveArchive(3)
    const pager = new HistoryPager(models.chatMessageStore, GROUP, () => {})
    await pager.loadOlderMessages(im1(3))
    // Neither startMsgSeq nor cursor is sent: after emptying the list the pager passes no last
    // message, so the archive starts at its newest record.
    expect(Object.fromEntries(server.requestsTo(ARCHIVE)[0]!.query)).toEqual({ groupId: GROUP })
    expect(shownSeqs()).toEqual([3, 2, 1])
    expect(models.chatMessageStore.getState().buildDisplayMessages(KEY)[0]).toMatchObject({
      elemType: 12,
      localCustomData: '王伟',
    })
  })

  it('an archive failure keeps the loading row for a retry', async () => {
    server.on(ARCHIVE, () => ({ status: 500, text: 'down' }))
    const rebuild = vi.fn()
    const pager = new HistoryPager(models.chatMessageStore, GROUP, rebuild)
    await pager.loadOlder()
    // The pager catches the error itself, so loadOlder resolves. hasMore stays true and rebuild is
    // called, which lets the list ask again.
    expect(pager.hasMore).toBe(true)
    expect(rebuild).toHaveBeenCalled()
  })
})

describe('at open', () => {
  it('fills the page before the oldest record once, whatever object the store holds it as', async () => {
    im.state.history.set(GROUP, [im1(1), im1(2), im1(3)])
    // The spread makes a different object with the same msgID, so a merge by object identity would
    // show seq 3 twice.
    models.chatMessageStore.getState().addNewMessages(KEY, [{ ...im1(3) }])
    await fillHistoryAtOpen(models.chatMessageStore, KEY)
    await fillHistoryAtOpen(models.chatMessageStore, KEY)
    expect(shownSeqs()).toEqual([3, 2, 1])
  })

  it('drops a failed record the IM SDK knows twice, keeps one it knows once', async () => {
    const failed = (id: string): ImMessage => ({ ...im1(9), msgID: id, status: 3 })
    // The device's failed copy and the service's copy of one message.
    im.state.history.set(GROUP, [
      failed('twice'),
      { ...im1(9), msgID: 'msg-x', localCustomData: 'twice' },
      failed('once'),
    ])
    // Looking up "twice" has to find two records, the failed one and msg-x, which carries that id
    // in localCustomData. "once" finds one and stays; msg-8 was sent, so it is not looked up.
    const page = await dropDuplicatedFailures([failed('twice'), failed('once'), im1(8)])
    expect(page.map((m) => m.msgID)).toEqual(['once', 'msg-8'])
  })
})
