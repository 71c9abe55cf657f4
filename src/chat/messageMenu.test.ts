/*
 * Checks the long-press menu in three parts: which items a chat kind and message get, the menu's
 * direction and width, and what the actions do. The first two call pure functions with fixed
 * inputs. The actions run against a fake IM SDK, with toast and clipboard replaced by recorders,
 * and are judged by toasts, SDK calls and store state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels } from '../app/core/models/appModels'
import { toast } from '../test/toastRecorder'
import { TooltipDirection } from '../components/BubbleTooltip'
import { copyTextToClipboard } from '../platform/clipboard'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import type { ImMessage } from '../platform/im/types'
import { createChatInputStore } from './chatInputStore'
import type { ChatKind } from './chatPageContext'
import { menuDirection, menuWidth } from './MessageMenu'
import { copyMessageText, messageMenuItems, recallMessage, startMultiSelect } from './messageMenu'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))
vi.mock('../platform/clipboard', () => ({ copyTextToClipboard: vi.fn(async () => true) }))

/**
 * A fixed clock in seconds, passed to messageMenuItems so that an age lands exactly on the edge of
 * the recall window.
 */
const NOW = 1_800_000_000
const GROUP = 'p-ws-1001-pt-001'
/**
 * The default id holds a "-", which canRecall requires; a row that wants the archive case passes
 * an id without one.
 */
const own = (age: number, msgID = 'msg-12'): ImMessage => ({
  msgID,
  isSelf: true,
  timestamp: NOW - age,
  elemType: 1,
  status: 2,
  groupID: GROUP,
  textElem: { text: '好的' },
})
const names = (kind: ChatKind, m: ImMessage) => messageMenuItems(kind, m, NOW).map((i) => i.name)

describe('messageMenuItems', () => {
  // The window includes its last second: 86400 s still offers 撤回, 86401 s does not. Being someone
  // else's message removes 撤回 but leaves 置顶.
  it.each<[string, ChatKind, ImMessage, string[]]>([
    ['own, 86400 s old, inquiry', 0, own(86400), ['复制', '多选', '病情', '撤回']],
    ['own, 86401 s old, inquiry', 0, own(86401), ['复制', '多选', '病情']],
    ['own archive record (no "-")', 0, own(10, '12345'), ['复制', '多选', '病情']],
    ["another doctor's, cooperation", 1, { ...own(10), isSelf: false }, ['复制', '置顶']],
    ['own recent, cooperation', 1, own(10), ['复制', '撤回', '置顶']],
    ['group-send page', 2, own(10), []],
    ['chat records page', 3, own(10), ['复制', '多选', '病情']],
  ])('%s', (_, kind, message, expected) => expect(names(kind, message)).toEqual(expected))
})

describe('menu geometry', () => {
  // The switch lies at 88 below the inset: from there up the menu has room to open upwards.
  it.each([
    [87, TooltipDirection.down],
    [88, TooltipDirection.up],
  ])('a touch %i below the top inset opens %s', (y, direction) => expect(menuDirection(y, 0)).toBe(direction))
  // Items are 60 wide, and an empty menu still keeps the width of one.
  it.each([
    [3, 180],
    [2, 120],
    [0, 60],
  ])('%i items make it %i wide', (n, width) => expect(menuWidth(n)).toBe(width))
})

describe('the actions', () => {
  let im: FakeImSdk
  beforeEach(() => {
    installAppModels(createAppModels())
    im = createFakeImSdk()
    installImSdk(im.sdk)
    toast.mockClear()
  })

  it('copies a text unchanged and refuses other kinds', async () => {
    await copyMessageText({ ...own(1), textElem: { text: '心率 😀 正常' } })
    expect(copyTextToClipboard).toHaveBeenCalledWith('心率 😀 正常')
    expect(toast).toHaveBeenLastCalledWith('已复制到剪切板')
    await copyMessageText({ ...own(1), elemType: 4 })
    expect(toast).toHaveBeenLastCalledWith('该消息不能复制')
  })

  it('a recall marks the stored message recalled; a refused one changes nothing', async () => {
    // recallMessage takes its store as an argument, so this test uses its own rather than the
    // installed one.
    const models = createAppModels()
    const store = models.chatMessageStore
    const message = own(5)
    store.getState().addNewMessages(`group_${GROUP}`, [message])
    im.state.revokeResult = { code: 20016, desc: 'too late' }
    await recallMessage(store, message)
    expect(toast).toHaveBeenCalledWith('撤回失败')
    expect(store.getState().conversations[`group_${GROUP}`]![0]!.status).toBe(2)
    im.state.revokeResult = { code: 0 }
    await recallMessage(store, message)
    expect(im.calls).toContain('revokeMessage msg-12')
    // A list of exactly one record shows that the recall replaced the stored message by msgID
    // instead of adding a second.
    expect(store.getState().conversations[`group_${GROUP}`]).toEqual([{ ...message, status: 6 }])
  })

  it('多选 on a voice message explains, leaves it unticked and turns multi-select on', () => {
    const model = createChatInputStore()
    startMultiSelect(model, { ...own(5), elemType: 4 })
    expect(toast).toHaveBeenCalledWith('暂不支持通过该消息类型新建病情记录')
    expect(model.getState()).toMatchObject({ isMultiSelect: true, selectedMessages: [] })
    // Same store as before: a length of 1 also proves that the refused voice message was never
    // ticked.
    startMultiSelect(model, own(5))
    expect(model.getState().selectedMessages).toHaveLength(1)
  })
})
