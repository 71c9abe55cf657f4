import initSqlJs from 'sql.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels } from '../app/core/models/appModels'
import { startTestServer, stopTestServer, storeTestSession } from '../test/testServer'
import { setPrefString, PrefKey } from '../app/core/prefs/prefs'
import { LoadingDialog } from '../components/loadingDialog'
import { toast } from '../test/toastRecorder'
import { showActionSheet, type ActionSheetOptions } from '../components/actionSheet'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import { installSqlDatabaseOpener } from '../platform/sqlite'
import { createSqlJsOpener, memoryFileStore } from '../platform/sqlite/web'
import type { ChatMessageStore } from './models'
import type { ImMessage } from '../platform/im/types'
import { GroupNotificationStore, resetSharedGroupNotificationDatabase } from './groupNotificationStore'
import { showMessageDialog } from '../components/MessageDialog'
import { closePinnedHeader, pinMessage, showPinnedMessageText, syncPinnedMessage, type PinList } from './pinnedMessage'
import { encodePinWithinLimit, pinnedMessageToJson, utf8Length, type PinnedMessageInfo } from './models'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../components/actionSheet', () => ({ showActionSheet: vi.fn() }))
vi.mock('../components/MessageDialog', () => ({ showMessageDialog: vi.fn() }))

const GROUP = 'd-ws-1001-pt-001'
const ME = 'd-doc-001'
const OTHER = 'd-doc-003'
const base: PinnedMessageInfo = { i: ME, n: '李明', m: '', s: '12', f: '1', g: '0', u: '李明', t: '1700000000' }
const withText = (m: string): PinnedMessageInfo => ({ ...base, m })
const fill = (extraBytes: number) => 'a'.repeat(300 - utf8Length(pinnedMessageToJson(withText(''))) + extraBytes)

describe('the pin within 300 bytes', () => {
  it('stores a record of exactly 300 bytes whole and cuts one of 301', () => {
    const whole = encodePinWithinLimit(withText(fill(0)))!
    expect(utf8Length(whole)).toBe(300)
    expect(JSON.parse(whole)).toMatchObject({ m: fill(0), f: '1' })
    const cut = JSON.parse(encodePinWithinLimit(withText(fill(1)))!)
    expect(cut.f).toBe('0')
    expect(fill(1).startsWith(cut.m)).toBe(true)
    // The cut falls between two characters: one more is dropped.
    expect(cut.m.length).toBe(fill(1).length - 2)
  })

  it('keeps the whole characters before a cut inside one, and one fewer at a clean cut', () => {
    // Three-byte characters: a cut 1 byte into one keeps the ones before it.
    const han = '字'.repeat(120)
    const json = encodePinWithinLimit(withText(han))!
    expect(utf8Length(json)).toBeLessThanOrEqual(300)
    const m = JSON.parse(json).m as string
    expect(han.startsWith(m)).toBe(true)
    expect([...m].every((c) => c === '字')).toBe(true)
  })

  it('keeps the keys in order with null for absent values', () => {
    expect(pinnedMessageToJson({ i: 'd1', m: 'x' })).toBe(
      '{"i":"d1","n":null,"m":"x","s":null,"f":null,"g":null,"u":null,"t":null}',
    )
  })

  it('refuses when the other fields alone take the 300 bytes', () => {
    expect(encodePinWithinLimit({ ...withText('正文'), n: '名'.repeat(100) })).toBeNull()
  })
})

let im: FakeImSdk
let store: ChatMessageStore
let files: ReturnType<typeof memoryFileStore>
let list: PinList

function openChat(): PinList {
  installSqlDatabaseOpener(createSqlJsOpener(() => initSqlJs(), files))
  resetSharedGroupNotificationDatabase()
  return { store, groupID: GROUP, notifications: new GroupNotificationStore(GROUP), loading: new LoadingDialog() }
}

const pinOf = (owner: string, seq: string, name = '伪造'): string =>
  pinnedMessageToJson({ ...base, i: owner, s: seq, m: `消息${seq}`, u: name })
const lastSheet = () => vi.mocked(showActionSheet).mock.calls.at(-1)?.[0] as ActionSheetOptions

beforeEach(async () => {
  const models = createAppModels()
  installAppModels(models)
  store = models.chatMessageStore
  store.getState().setCurrentConversation({ conversationID: `group_${GROUP}`, type: 2, groupID: GROUP, userID: GROUP })
  im = createFakeImSdk()
  installImSdk(im.sdk)
  im.state.members.set(GROUP, [
    { userID: ME, nickName: '李明' },
    { userID: OTHER, nickName: '张华' },
  ])
  im.state.userID = ME
  await setPrefString(PrefKey.imUserId, ME)
  await setPrefString(PrefKey.doctorName, '李明')
  files = memoryFileStore()
  list = openChat()
  toast.mockClear()
  vi.mocked(showActionSheet).mockClear()
})

describe('pinning', () => {
  it('writes the pin and its notice; a non-text is refused', async () => {
    await pinMessage(store, { msgID: 'm1', elemType: 3, groupID: GROUP })
    expect(toast).toHaveBeenCalledWith('只支持文本消息置顶')
    await pinMessage(store, {
      msgID: 'm2',
      elemType: 1,
      seq: '7',
      sender: OTHER,
      nickName: '张华',
      groupID: GROUP,
      textElem: { text: '请关注' },
    })
    expect(lastSheet().firstText).toBe('将为当前协作成员置顶该消息并发送提醒')
    lastSheet().onSecond()
    await vi.waitFor(() => expect(im.calls.some((c) => c.startsWith('sent'))).toBe(true))
    expect(JSON.parse(im.state.notifications.get(GROUP)!)).toMatchObject({
      i: ME,
      n: '张华',
      m: '请关注',
      s: '7',
      f: '1',
      g: '0',
      u: '李明',
    })
    const notice = store.getState().conversations[`group_${GROUP}`]!.at(-1)!
    expect(JSON.parse(notice.customElem!.data)).toMatchObject({
      sendType: 'HintChatMessage',
      msgType: 'PinTopMessage',
      msgContent: { type: 1, text: '"李明"置顶了一条消息' },
    })
    // The notice counts as unread for the others.
    expect(im.calls.find((c) => c.startsWith('sent'))).not.toContain('excluded')
  })

  it('a refused write toasts the result and sends nothing', async () => {
    im.state.setGroupInfoResult = { code: 10007, desc: 'no right' }
    await pinMessage(store, { msgID: 'm2', elemType: 1, seq: '7', groupID: GROUP, textElem: { text: '请关注' } })
    lastSheet().onSecond()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('error:{code: 10007, desc: no right}'))
    expect(im.state.sends).toHaveLength(0)
  })
})

describe('the header', () => {
  it('a pin hidden locally stays hidden after a reload, while a new pin shows', async () => {
    im.changeNotification(GROUP, OTHER, pinOf(OTHER, '5'))
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toMatchObject({ s: '5', u: '张华' })
    await closePinnedHeader(list)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(store.getState().pinnedMessage).toBeNull()

    list = openChat()
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toBeNull()

    im.changeNotification(GROUP, OTHER, pinOf(OTHER, '6'))
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toMatchObject({ s: '6' })
  })

  it("the owner's close removes the pin for all, deletes his row and sends the notice", async () => {
    im.changeNotification(GROUP, ME, pinOf(ME, '5'))
    await syncPinnedMessage(list)
    await closePinnedHeader(list)
    expect(lastSheet()).toMatchObject({ firstText: '当前协作成员的置顶都将被移除', secondText: '移除置顶' })
    lastSheet().onSecond()
    await vi.waitFor(() => expect(im.calls.some((c) => c.startsWith('sent'))).toBe(true))
    expect(im.state.notifications.get(GROUP)).toBe('')
    expect(await list.notifications.findGroupNotification(ME)).toBeNull()
    const notice = store.getState().conversations[`group_${GROUP}`]!.at(-1)!
    expect(JSON.parse(notice.customElem!.data).msgContent.text).toBe('"李明"移除了消息置顶')
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toBeNull()
  })

  it('a notification naming another name than its pinner shows the member name, and only hides', async () => {
    im.changeNotification(GROUP, OTHER, pinOf(OTHER, '5', '院长'))
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage?.u).toBe('张华')
    await closePinnedHeader(list)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(im.calls.filter((c) => c.startsWith('setGroupInfo'))).toHaveLength(0)
  })

  it.each([
    ['the pinner', OTHER, { s: '5', i: OTHER, u: '张华' }],
    ['someone else than the pinner it names', ME, null],
  ])('after a change reported as made by %s, shows %j', async (_who, operatorID, shown) => {
    // Another doctor writes a pin; the text names OTHER as its pinner.
    im.state.notifications.set(GROUP, pinOf(OTHER, '5'))
    await syncPinnedMessage(list, { operatorID })
    const pin = store.getState().pinnedMessage
    expect(pin ? { s: pin.s, i: pin.i, u: pin.u } : null).toEqual(shown)
  })

  it('shows no pin that names me when another member wrote it, and offers me no removal', async () => {
    im.state.notifications.set(GROUP, pinOf(ME, '5', '李明'))
    await syncPinnedMessage(list, { operatorID: OTHER })
    expect(store.getState().pinnedMessage).toBeNull()
    await closePinnedHeader(list)
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('applies only the newest of overlapping syncs: a quick pin then removal leaves no pin', async () => {
    const answer = im.sdk.getGroupsInfo.bind(im.sdk)
    let releaseFirst: () => void = () => {}
    const firstAnswered = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    im.sdk.getGroupsInfo = async (ids) => {
      const reply = await answer(ids)
      // The first sync's answer (the pin) arrives after the second's (the removal).
      if (++calls === 1) await firstAnswered
      return reply
    }
    im.state.notifications.set(GROUP, pinOf(OTHER, '5'))
    const pinned = syncPinnedMessage(list, { operatorID: OTHER })
    await vi.waitFor(() => expect(calls).toBe(1))
    im.state.notifications.set(GROUP, '')
    await syncPinnedMessage(list, { operatorID: OTHER })
    releaseFirst()
    await pinned
    expect(store.getState().pinnedMessage).toBeNull()
  })

  it.each([
    ['not JSON', OTHER, '置顶'],
    ['a field of the wrong type', ME, JSON.stringify({ i: ME, s: 5 })],
    ['an owner id that is no doctor', 'p-patient', pinOf('p-patient', '5')],
    ['an owner outside the group', 'd-stranger', pinOf('d-stranger', '5')],
  ])('ignores a notification with %s', async (_, writer, notification) => {
    im.changeNotification(GROUP, writer, notification)
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toBeNull()
  })
})

describe('the pin at set-up, credited from the tip of its change in the history', () => {
  const texts = (count: number): ImMessage[] =>
    Array.from({ length: count }, (_, n) => ({ msgID: `m-${n}`, seq: String(1000 + n), elemType: 1, groupID: GROUP }))
  const thenMessages = (count: number) =>
    im.state.history.set(GROUP, [...(im.state.history.get(GROUP) ?? []), ...texts(count)])

  it.each<[string, boolean, () => void]>([
    ['my own, named as its maker by its tip', true, () => im.changeNotification(GROUP, ME, pinOf(ME, '5', '李明'))],
    [
      'mine, its tip 90 messages back',
      true,
      () => (im.changeNotification(GROUP, ME, pinOf(ME, '5', '李明')), thenMessages(90)),
    ],
    ['in my name, written by another member', false, () => im.changeNotification(GROUP, OTHER, pinOf(ME, '5'))],
    [
      'mine, without any tip in the history (an old group)',
      false,
      () => im.state.notifications.set(GROUP, pinOf(ME, '5')),
    ],
    [
      'mine, its tip further back than the history is searched',
      false,
      () => (im.changeNotification(GROUP, ME, pinOf(ME, '5')), thenMessages(100)),
    ],
    [
      'mine, while the newest tip set another text',
      false,
      () => (im.changeNotification(GROUP, ME, pinOf(ME, '4')), im.state.notifications.set(GROUP, pinOf(ME, '5'))),
    ],
    [
      'mine, its change made by the service, naming nobody',
      false,
      () => im.changeNotification(GROUP, undefined, pinOf(ME, '5')),
    ],
    [
      'mine, while the history cannot be read',
      false,
      () => (im.changeNotification(GROUP, ME, pinOf(ME, '5')), (im.state.historyFailure = 6014)),
    ],
  ])('a pin %s shows: %s', async (_case, shown, write) => {
    write()
    list = openChat()
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toEqual(shown ? expect.objectContaining({ i: ME, s: '5', u: '李明' }) : null)
    await closePinnedHeader(list)
    // The removal for all is offered only for a pin credited to me.
    expect(vi.mocked(showActionSheet).mock.calls.length).toBe(shown ? 1 : 0)
  })

  it('a forged pin that a live change showed no one is shown to no one after the reopening either', async () => {
    im.changeNotification(GROUP, OTHER, pinOf(ME, '5', '李明'))
    await syncPinnedMessage(list, { operatorID: OTHER })
    expect(store.getState().pinnedMessage).toBeNull()
    list = openChat()
    await syncPinnedMessage(list)
    expect(store.getState().pinnedMessage).toBeNull()
  })
})

describe("the header's tap", () => {
  afterEach(() => stopTestServer())

  it('shows a whole text at once and fetches a cut one by its seq, from the archive for an archive record', async () => {
    await storeTestSession()
    const server = startTestServer({
      'GET /vexa-doctor/v1/workshop-conversation/teamwork-group/message': () => ({
        msgSeq: '5',
        groupId: GROUP,
        fromAccount: OTHER,
        msgTime: 1_700_000_000_000,
        msgBody: [{ msgType: 'TIMTextElem', msgContent: { text: '完整的一段话' } }],
      }),
    })
    store.getState().setPinnedMessage({ ...base, f: '1', m: '短' })
    await showPinnedMessageText(list)
    expect(showMessageDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '李明', content: '短', buttons: ['确定'] }),
    )
    expect(server.seen).toHaveLength(0)

    store.getState().setPinnedMessage({ ...base, f: '0', g: '1', s: '5', m: '完整的' })
    await showPinnedMessageText(list)
    expect(Object.fromEntries(server.seen[0]!.query)).toEqual({ groupId: GROUP, msgSeq: '5', isGlobalMsgSeq: '1' })
    expect(showMessageDialog).toHaveBeenLastCalledWith(expect.objectContaining({ content: '完整的一段话' }))
    expect(list.loading.routeId).toBeNull()
  })
})
