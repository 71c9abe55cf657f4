import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppModels } from '../app/appModels'
import { installAppModels, type AppModels } from '../app/core/models/appModels'
import { installImSdk } from '../platform/im'
import { createFakeImSdk, type FakeImSdk } from '../platform/im/fake'
import type { ImMessage } from '../platform/im/types'
import { readReceiptEnvelope, envelopeToJson } from './cards'
import { createReceiptScheduler, pendingReadReceiptSeq, READ_RECEIPT_DELAY_MS } from './readReceipts'

const text = (seq: number, sender: string, isSelf = false): ImMessage => ({
  msgID: `m${seq}`,
  seq: String(seq),
  sender,
  isSelf,
  elemType: 1,
  textElem: { text: 't' },
  timestamp: seq,
  status: 2,
})
const receipt = (seq: number, readMsgSeq: number, sender: string, isSelf: boolean): ImMessage => ({
  msgID: `r${seq}`,
  seq: String(seq),
  sender,
  isSelf,
  elemType: 2,
  customElem: { data: JSON.stringify(envelopeToJson(readReceiptEnvelope(readMsgSeq))) },
  timestamp: seq,
  status: 2,
})

describe('pendingReadReceiptSeq', () => {
  it.each<[string, ImMessage[], boolean, number]>([
    ['inquiry: own receipt covers the patient', [text(10, 'pt-1'), receipt(11, 10, 'd-me', true)], false, -1],
    [
      'inquiry: a newer patient message needs one',
      [text(10, 'pt-1'), receipt(11, 10, 'd-me', true), text(12, 'pt-1')],
      false,
      12,
    ],
    ['inquiry: another doctor covers it too', [text(12, 'pt-1'), receipt(13, 12, 'd-other', false)], false, -1],
    ['inquiry: only doctors', [text(3, 'd-me', true), text(4, 'd-other')], false, -1],
    ['cooperation: another doctor does not count', [text(5, 'd-other'), receipt(6, 5, 'd-other2', false)], true, 6],
    ['cooperation: own receipt covers it', [text(5, 'd-other'), receipt(6, 5, 'd-me', true)], true, -1],
    ['cooperation: only own messages', [text(5, 'd-me', true)], true, -1],
  ])('%s', (_name, list, isCooperation, expected) => {
    expect(pendingReadReceiptSeq(list, isCooperation)).toBe(expected)
  })
})

describe('the receipt scheduler', () => {
  let models: AppModels
  let im: FakeImSdk
  beforeEach(() => {
    vi.useFakeTimers()
    models = createAppModels()
    installAppModels(models)
    im = createFakeImSdk()
    installImSdk(im.sdk)
  })
  afterEach(() => vi.useRealTimers())

  it('sends one receipt per new patient message, into its own group after a chat switch too', async () => {
    const store = models.chatMessageStore
    store.getState().setCurrentConversation({ conversationID: 'group_p-a', groupID: 'p-a' })
    store.getState().addNewMessages('group_p-a', [text(4, 'pt-a')])
    const scheduler = createReceiptScheduler(store, 'p-a', false, false)
    scheduler.check()
    scheduler.check()
    // The doctor switches to another chat within the second.
    store.getState().setCurrentConversation({ conversationID: 'group_p-b', groupID: 'p-b' })
    await vi.advanceTimersByTimeAsync(READ_RECEIPT_DELAY_MS)
    expect(im.state.sends.map((s) => s.groupID)).toEqual(['p-a'])
    const sent = im.state.history.get('p-a')![0]!
    expect(JSON.parse(sent.customElem!.data).msgContent).toEqual({ unreadCount: 0, readMsgSeq: 4 })
  })

  it('an unread row with nothing to acknowledge gets one receipt of 0; a list that went sends nothing', async () => {
    const store = models.chatMessageStore
    const scheduler = createReceiptScheduler(store, 'p-a', false, true)
    scheduler.check()
    scheduler.check()
    await vi.advanceTimersByTimeAsync(READ_RECEIPT_DELAY_MS)
    expect(im.state.sends).toHaveLength(1)
    store.getState().addNewMessages('group_p-a', [text(9, 'pt-a')])
    scheduler.check()
    scheduler.dispose()
    await vi.advanceTimersByTimeAsync(READ_RECEIPT_DELAY_MS)
    expect(im.state.sends).toHaveLength(1)
  })
})
