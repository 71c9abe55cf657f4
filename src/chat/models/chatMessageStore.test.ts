/*
 * Checks how a chat store merges, replaces, revokes and lists messages, and when it raises the
 * counter that makes the open chat rebuild. Each test starts from a fresh store whose current
 * conversation is KEY and feeds records in through the store's actions. It then reads either the
 * stored list, which keeps arrival order, or the display list, which runs newest first with time
 * dividers. In the merge tables one call puts the earlier records in place and the next brings the
 * arrivals matched against them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ImMessage } from '../../platform/im/types'
import { encodeCustomMessageData, readReceiptEnvelope } from '../cards'
import { createChatMessageStore, type ChatMessageStore } from './chatMessageStore'
import { readMarkerRecord, type ServerHistoryMessage } from './chatMessages'

const KEY = 'group_p-ws-1-pt-1'
const T = 1_797_800_000

/**
 * The spread comes last, so a field given by a test wins over the default, even when given as
 * undefined. With no seq and no localCustomData by default, two plain records match only through
 * their msgID.
 */
const im = (msgID: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID,
  timestamp: T,
  groupID: 'p-ws-1-pt-1',
  sender: 'pt-1',
  elemType: 1,
  textElem: { text: msgID },
  ...fields,
})
const archived = (msgID: string, fields: Partial<ImMessage> = {}): ServerHistoryMessage => ({
  ...im(msgID, fields),
  fromServerArchive: true,
})
const receipt = (msgID: string, sender: string, fields: Partial<ImMessage> = {}) =>
  im(msgID, {
    sender,
    elemType: 2,
    customElem: { data: encodeCustomMessageData(readReceiptEnvelope(9)) },
    textElem: undefined,
    ...fields,
  })

let store: ChatMessageStore
/**
 * Read afresh on each call: a change puts a new state object in the store, so one kept from before
 * an action would still show the old lists.
 */
const state = () => store.getState()
const stored = () => state().conversations[KEY]?.map((m) => m.msgID)
const shown = (key = KEY) =>
  state()
    .buildDisplayMessages(key)
    .map((m) => (m.elemType === 11 ? `|${m.localCustomData}` : m.msgID))

beforeEach(() => {
  store = createChatMessageStore()
  // The id must equal the key the tests store under, since addNewMessages compares the two to
  // decide whether to raise the counter.
  state().setCurrentConversation({ conversationID: KEY, type: 2, groupID: 'p-ws-1-pt-1' })
})

describe('addNewMessages', () => {
  // Each row gives the records stored first, the arrivals and the ids expected afterwards. In the
  // first (c) row the ids m1 and 5 differ, but the times are equal, just one record is from the
  // archive and both tell seq 5, so the arrival takes the place of m1. With seqs 5 and 6 both
  // stay. Two IM records of one second are not matched by time at all.
  it.each<[string, ImMessage[], ImMessage[], string[]]>([
    [
      '(a) the same msgID is stored once, the later delivery in its place',
      [im('m1'), im('m2', { timestamp: T + 1 })],
      [im('m1', { status: 6 })],
      ['m1', 'm2'],
    ],
    [
      '(b) a sent record replaces the echo that carries its local id',
      [im('local-7', { status: 1 })],
      [im('srv-7', { localCustomData: 'local-7' })],
      ['srv-7'],
    ],
    [
      '(c) the archive copy of an IM message of the same second replaces it',
      [im('m1', { seq: '5' })],
      [archived('5', { seq: '5' })],
      ['5'],
    ],
    ['(c) also when one of them tells no seq', [im('m1')], [archived('5', { seq: '5' })], ['5']],
    [
      '(c) two messages of one second with different seqs stay two',
      [im('m1', { seq: '5' })],
      [archived('6', { seq: '6' })],
      ['m1', '6'],
    ],
    ['(c) two IM messages of one second stay two', [im('m1', { seq: '5' })], [im('m2', { seq: '6' })], ['m1', 'm2']],
    [
      '(d) the same local mark',
      [im('e1', { localCustomData: 'loc-1' })],
      [im('e2', { localCustomData: 'loc-1' })],
      ['e2'],
    ],
    [
      '(d) empty local marks are no match',
      [im('e1', { localCustomData: '', timestamp: T - 9 })],
      [im('e2', { localCustomData: '' })],
      ['e1', 'e2'],
    ],
  ])('%s', (_name, before, incoming, after) => {
    state().addNewMessages(KEY, before)
    state().addNewMessages(KEY, incoming)
    expect(stored()).toEqual(after)
  })

  it('matches against the replacements already made, not against records waiting to be appended', () => {
    state().addNewMessages(KEY, [im('m1', { timestamp: T - 50 })])
    // Neither m9 finds a match in the stored [m1], so both wait, although they share an id. The
    // last record replaces m1 at index 0, and the two m9 are then appended in the order they came.
    state().addNewMessages(KEY, [
      im('m9', { timestamp: T + 60 }),
      im('m9', { timestamp: T + 60, status: 6 }),
      im('m1', { timestamp: T - 50, status: 6 }),
    ])
    expect(state().conversations[KEY]).toEqual([
      im('m1', { timestamp: T - 50, status: 6 }),
      im('m9', { timestamp: T + 60 }),
      im('m9', { timestamp: T + 60, status: 6 }),
    ])
  })

  it('raises the counter for the open conversation only; others are stored silently', () => {
    const counters: number[] = []
    store.subscribe((s, before) => s.changeCounter !== before.changeCounter && counters.push(s.changeCounter))
    state().addNewMessages(KEY, [im('m1')])
    state().addNewMessages('group_p-ws-1-pt-2', [im('m2', { groupID: 'p-ws-1-pt-2' })])
    expect(counters).toEqual([1])
    expect(state().conversations['group_p-ws-1-pt-2']).toHaveLength(1)
  })

  it('a new read marker removes the old one', () => {
    state().addNewMessages(KEY, [readMarkerRecord({ msgSeq: '3', groupId: 'p-ws-1-pt-1', nickname: '张三' }), im('m1')])
    // A marker at the head of the arrivals drops the stored marker before matching starts. Both
    // carry the same nickname as local mark, so without that step marker 4 would replace marker 3
    // at index 0 and give 4, m1 instead of m1, 4.
    state().addNewMessages(KEY, [readMarkerRecord({ msgSeq: '4', groupId: 'p-ws-1-pt-1', nickname: '张三' })])
    expect(stored()).toEqual(['m1', '4'])
  })
})

describe('updateSentMessage', () => {
  it('puts the sent record under the service id where the echo stood, and notifies for any conversation', () => {
    state().addNewMessages('group_d-ws-1-pt-1', [im('local-1', { status: 1 }), im('m2')])
    const before = state().changeCounter
    state().updateSentMessage('group_d-ws-1-pt-1', 'srv-1', 'local-1', im('local-1', { status: 2 }))
    expect(state().conversations['group_d-ws-1-pt-1']?.map((m) => [m.msgID, m.status])).toEqual([
      ['srv-1', 2],
      ['m2', undefined],
    ])
    expect(state().changeCounter).toBe(before + 1)
  })

  it('adds nothing when the echo is gone, and a read receipt never notifies', () => {
    const before = state().changeCounter
    // With no echo to find, the record is dropped, yet the list is written back, so the key now
    // holds an empty array instead of being absent.
    state().updateSentMessage(KEY, 'srv-1', 'local-1', receipt('local-1', 'd-doc-1', { isSelf: true }))
    expect(state().conversations[KEY]).toEqual([])
    expect(state().changeCounter).toBe(before)
  })
})

describe('buildDisplayMessages', () => {
  it('puts a divider before a record more than 300 s after the one before it, and "head" on the oldest', () => {
    state().addNewMessages(KEY, [
      im('c', { timestamp: T + 601 }),
      im('a'),
      im('b', { timestamp: T + 300 }),
      im('tip', { timestamp: T + 2000, elemType: 9 }),
    ])
    // From a to b is exactly 300 s and gets no divider; b to c is 301 s and gets one, listed after
    // c because the order is newest first. The tip with elemType 9 gets none, although it comes
    // 1399 s after c.
    expect(shown()).toEqual(['tip', 'c', '|', 'b', 'a', '|head'])
  })

  it('sorts equal times with the archive copy first, then by seq as a number, so one second keeps its order', () => {
    state().addNewMessages(KEY, [im('s10', { seq: '10' }), im('s9', { seq: '9' }), archived('a11', { seq: '11' })])
    // Read backwards this is a11, s9, s10: the archive record is oldest despite its higher seq,
    // and 9 precedes 10, which a comparison as text would turn round.
    expect(shown()).toEqual(['s10', 's9', 'a11', '|head'])
  })

  it("hides a doctor's system messages but shows a patient's forged one", () => {
    state().addNewMessages(KEY, [
      im('m1'),
      receipt('r-doc', 'd-doc-1', { timestamp: T + 1 }),
      receipt('r-patient', 'pt-1', { timestamp: T + 2 }),
    ])
    expect(shown()).toEqual(['r-patient', 'm1', '|head'])
    expect(
      state()
        .buildDisplayMessages(KEY, true)
        .map((m) => m.msgID),
    ).toContain('r-doc')
  })

  it('is empty for a conversation holding only the read marker, and for an unknown one, without creating it', () => {
    state().addNewMessages(KEY, [readMarkerRecord({ msgSeq: '3', groupId: 'p-ws-1-pt-1', nickname: '张三' })])
    expect(shown()).toEqual([])
    expect(shown('group_unknown')).toEqual([])
    expect('group_unknown' in state().conversations).toBe(false)
  })

  // The marker stands at seq 3 in every row, and the boolean tells whether it survives. In the
  // receipt row, r1 at seq 3 is skipped, so the patient's p1 at seq 2 decides and the marker
  // stays.
  it.each<[string, ImMessage[], boolean]>([
    [
      'a newer doctor message removes it',
      [im('p1', { seq: '3' }), im('d1', { seq: '4', sender: 'd-doc-1', timestamp: T + 10 })],
      false,
    ],
    [
      'a newer doctor message flagged noClearReadUser keeps it, the patient message at the position decides',
      [
        im('p1', { seq: '3' }),
        im('d1', { seq: '4', sender: 'd-doc-1', timestamp: T + 10, cloudCustomData: '{"noClearReadUser":true}' }),
      ],
      true,
    ],
    ['a doctor text at the read position removes it', [im('d0', { seq: '3', sender: 'd-doc-1' })], false],
    [
      'a doctor receipt at the read position is passed over',
      [im('p1', { seq: '2' }), receipt('r1', 'd-doc-1', { seq: '3', timestamp: T + 5 })],
      true,
    ],
    [
      'a newer archive message without cloud data keeps it',
      [im('p1', { seq: '3' }), archived('5', { seq: '5', sender: 'd-doc-1', timestamp: T + 9 })],
      true,
    ],
  ])('read marker: %s', (_name, messages, kept) => {
    state().addNewMessages(KEY, [
      readMarkerRecord({ msgSeq: '3', groupId: 'p-ws-1-pt-1', nickname: '张三' }),
      ...messages,
    ])
    // A kept marker comes first because its timestamp, 10413763200, is later than that of any
    // message here. Its msgID is its msgSeq, and no other record in the table has the id 3.
    expect(shown()[0] === '3').toBe(kept)
  })
})

describe('the other operations', () => {
  it('markMessageRevoked marks the first match and gives its group; an unknown id gives "" without a change', () => {
    state().addNewMessages('group_d-ws-1-pt-1', [im('m1', { groupID: 'd-ws-1-pt-1' })])
    const before = state().changeCounter
    expect(state().markMessageRevoked('nope')).toBe('')
    expect(state().changeCounter).toBe(before)
    // No conversation is named: the store goes through its lists, stops at the first hit and puts
    // a revoked copy there, raising the counter although this chat is not the open one.
    expect(state().markMessageRevoked('m1')).toBe('d-ws-1-pt-1')
    expect(state().conversations['group_d-ws-1-pt-1']?.[0]?.status).toBe(6)
    expect(state().changeCounter).toBe(before + 1)
  })

  it('upsert replaces or appends; replace only replaces', () => {
    state().addNewMessages(KEY, [im('m1')])
    state().upsertStoredMessage(KEY, im('m1', { status: 6 }))
    state().upsertStoredMessage(KEY, im('m2'))
    state().replaceStoredMessage(KEY, 'm9', im('m9'))
    state().replaceStoredMessage(KEY, 'm2', im('m3'))
    expect(state().conversations[KEY]?.map((m) => [m.msgID, m.status])).toEqual([
      ['m1', 6],
      ['m3', undefined],
    ])
  })

  it('collects the image messages oldest first; none for an unknown conversation', () => {
    // i2 is stored before i1 though it is 5 s later, so the expected order comes from sorting; t1
    // drops out by its elemType.
    state().addNewMessages(KEY, [im('i2', { elemType: 3, timestamp: T + 5 }), im('t1'), im('i1', { elemType: 3 })])
    expect(
      state()
        .collectConversationImages(KEY)
        .map((m) => m.msgID),
    ).toEqual(['i1', 'i2'])
    expect(state().collectConversationImages('group_x')).toEqual([])
  })

  it('clearAllConversations empties everything and notifies', () => {
    state().addNewMessages(KEY, [im('m1')])
    const before = state().changeCounter
    state().clearAllConversations()
    expect(state().conversations).toEqual({})
    expect(state().changeCounter).toBe(before + 1)
  })
})
