// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { connectionOpened, conversationFor, type ImConnection } from './imConnections'
import { changeGroupProfile, messageOp } from './imMessageOps'
import { AT_ALL, cooperationGroupId, groupById } from './imStore'

const A = 'd-doc-001'
const B = 'd-doc-003'
const GROUP = cooperationGroupId('ws-1001', 'pt-1-00002')
const op = (userId: string, frame: Record<string, unknown>) =>
  messageOp(userId, { id: 1, ...frame }, { patientReplies: false })!

function listen(userId: string) {
  const frames: Array<Record<string, any>> = []
  const connection: ImConnection = { send: (f) => frames.push(f), close: () => {} }
  connectionOpened(userId, connection)
  return frames
}

beforeEach(() => resetAllState())

describe('group notifications', () => {
  it('a member sets it, every member hears of the change, and reads it back', () => {
    const heardByB = listen(B)
    expect(
      op(A, { op: 'setGroupInfo', info: { groupID: GROUP, groupType: 'Work', notification: '{"i":"d-doc-001"}' } })
        .code,
    ).toBe(0)
    expect(heardByB.find((f) => f.event === 'groupInfoChanged')).toEqual({
      event: 'groupInfoChanged',
      groupID: GROUP,
      operatorID: A,
      changes: [{ type: 3, key: '', value: '{"i":"d-doc-001"}' }],
    })
    expect(op(B, { op: 'getGroupsInfo', groupIDList: [GROUP] }).data).toEqual([
      expect.objectContaining({ groupInfo: expect.objectContaining({ notification: '{"i":"d-doc-001"}' }) }),
    ])
  })

  it('keeps each change in the history as a tip naming its maker, among the messages and nowhere else', () => {
    const say = (user: string, text: string, clientMsgId: string) =>
      op(user, { op: 'sendMessage', groupID: GROUP, clientMsgId, content: { elemType: 1, textElem: { text } } })
    const group = groupById(GROUP)!
    const before = { unread: conversationFor(A, group).unreadCount, messages: group.messages.length }
    say(A, '之前', 'c1')
    op(B, { op: 'setGroupInfo', info: { groupID: GROUP, groupType: 'Work', notification: 'pin' } })
    say(A, '之后', 'c2')
    const history = op(A, { op: 'getGroupHistoryMessageList', groupID: GROUP, count: 3 }).data as Array<
      Record<string, any>
    >
    expect(history.map((m) => m.textElem?.text ?? m.elemType)).toEqual(['之后', 9, '之前'])
    expect(history[1]).toMatchObject({
      groupID: GROUP,
      sender: B,
      isSelf: false,
      groupTipsElem: { type: 7, opMember: { userID: B }, groupChangeInfoList: [{ type: 3, key: '', value: 'pin' }] },
    })
    expect(Number(history[0]!.seq)).toBeGreaterThan(Number(history[1]!.seq))
    // Paging from the tip goes on before it.
    const older = op(A, { op: 'getGroupHistoryMessageList', groupID: GROUP, count: 1, lastMsgID: history[1]!.msgID })
    expect((older.data as Array<Record<string, any>>)[0]!.textElem.text).toBe('之前')
    // Not a message of the lists, the unread counts or the archive.
    expect(group.messages).toHaveLength(before.messages + 2)
    expect(conversationFor(A, group).lastMessage?.textElem?.text).toBe('之后')
    expect(conversationFor(A, group).unreadCount).toBe(before.unread)
  })

  it('a change the service made itself names nobody', () => {
    changeGroupProfile(groupById(GROUP)!, { type: 3, value: 'x' })
    const [tip] = op(A, { op: 'getGroupHistoryMessageList', groupID: GROUP, count: 1 }).data as Array<
      Record<string, any>
    >
    expect(tip!.groupTipsElem).toEqual({ type: 7, groupChangeInfoList: [{ type: 3, key: '', value: 'x' }] })
    expect(groupById(GROUP)!.notification).toBe('x')
  })

  it.each([
    ['a notification over 300 bytes', A, 'x'.repeat(301), 10004],
    ['someone outside the group', 'd-doc-002', 'x', 10007],
  ])('refuses %s', (_, user, notification, code) => {
    expect(op(user, { op: 'setGroupInfo', info: { groupID: GROUP, groupType: 'Work', notification } }).code).toBe(code)
    expect(groupById(GROUP)!.notification).toBe('')
  })
})

describe('members and mentions', () => {
  it('pages the members with a next sequence that ends at "0"', () => {
    const first = op(A, { op: 'getGroupMemberList', groupID: GROUP, filter: 0, nextSeq: '0', count: 1, offset: 0 })
      .data as any
    expect(first).toEqual({ nextSeq: '1', memberInfoList: [{ userID: A, nickName: '李明', faceUrl: '' }] })
    const last = op(A, { op: 'getGroupMemberList', groupID: GROUP, filter: 0, nextSeq: '1', count: 2, offset: 0 })
      .data as any
    expect(last).toEqual({
      nextSeq: '0',
      memberInfoList: [
        { userID: B, nickName: '张华', faceUrl: '' },
        { userID: 'd-doc-004', nickName: '陈静', faceUrl: '' },
      ],
    })
  })

  it("a text that mentions B, or everybody, shows in B's conversation as a mention", () => {
    const send = (atUserList: string[], clientMsgId: string) =>
      op(A, {
        op: 'sendMessage',
        groupID: GROUP,
        clientMsgId,
        content: { elemType: 1, textElem: { text: '@张华 看下' }, atUserList },
      })
    send([B], 'c1')
    send([AT_ALL], 'c2')
    const group = groupById(GROUP)!
    expect(conversationFor(B, group).groupAtInfoList.map((a) => a.atType)).toEqual([1, 2])
    expect(conversationFor(A, group).groupAtInfoList).toEqual([])
  })
})

describe('limits of the IM service', () => {
  const send = (content: Record<string, unknown>, clientMsgId = 'c-limit') =>
    op(A, { op: 'sendMessage', groupID: GROUP, clientMsgId, content })
  const text = (chars: number) => ({ elemType: 1, textElem: { text: 'x'.repeat(chars) } })
  const card = (chars: number) => ({ elemType: 2, customElem: { data: 'x'.repeat(chars) } })

  it.each([
    ['a text of 12 KB', 0, text(12 * 1024)],
    ['a text over 12 KB', 80002, text(12 * 1024 + 1)],
    ['a card over 12 KB', 80002, card(12 * 1024 + 1)],
    ['a text of 4,100 three-byte characters', 80002, { elemType: 1, textElem: { text: '字'.repeat(4100) } }],
  ])('%s: code %i, and a refused one is neither stored nor sent', (_label, code, content) => {
    const heardByB = listen(B)
    const before = groupById(GROUP)!.messages.length
    expect(send(content).code).toBe(code)
    expect(groupById(GROUP)!.messages.length).toBe(before + (code === 0 ? 1 : 0))
    expect(heardByB.some((f) => f.event === 'newMessage')).toBe(code === 0)
  })

  it.each([
    ['a conversation of the user', `group_${GROUP}`, 'x'.repeat(500), 0],
    ['a text longer than the chat input', `group_${GROUP}`, 'x'.repeat(501), 6016],
    ['a group the user is not in', `group_${cooperationGroupId('ws-1002', 'pt-2-00001')}`, '草稿', 10007],
    ['a conversation that does not exist', 'group_nothing', '草稿', 10007],
    ['a conversation id of no group', 'c2c_someone', '草稿', 10007],
  ])('a draft for %s answers its code, kept only when 0', (_label, conversationID, draftText, code) => {
    expect(op(A, { op: 'setConversationDraft', conversationID, draftText }).code).toBe(code)
    if (code === 0) expect(conversationFor(A, groupById(GROUP)!).draftText).toBe(draftText)
  })
})

describe('message ids', () => {
  const OTHER_GROUP = cooperationGroupId('ws-1002', 'pt-2-00001')
  const OTHER = 'd-doc-002'
  const sendIn = (user: string, groupID: string, clientMsgId: string) =>
    op(user, { op: 'sendMessage', groupID, clientMsgId, content: { elemType: 1, textElem: { text: 'hi' } } }).data as {
      msgID: string
    }

  it('a local id of another workshop cannot squat the server id of a message', () => {
    // A group made after the seeded ones: a lookup across all groups meets the squatter's first.
    const LATER_GROUP = cooperationGroupId('ws-1001', 'pt-1-00300')
    const probe = sendIn(A, LATER_GROUP, 'probe')
    const upcoming = `msg-${Number(probe.msgID.slice(4)) + 2}`
    // The other workshop's doctor claims the id the next message will get.
    sendIn(OTHER, OTHER_GROUP, upcoming)
    const mine = sendIn(A, LATER_GROUP, 'mine')
    expect(mine.msgID).toBe(upcoming)
    expect(op(A, { op: 'revokeMessage', msgID: upcoming }).code).toBe(0)
    expect(groupById(LATER_GROUP)!.messages.find((m) => m.msgID === upcoming)!.status).toBe(6)
    expect(groupById(OTHER_GROUP)!.messages.every((m) => m.status !== 6)).toBe(true)
  })

  it("a local id is found only among the caller's own messages", () => {
    sendIn(B, GROUP, 'shared-local-id')
    expect(op(A, { op: 'findMessages', messageIDList: ['shared-local-id'] }).data).toEqual([])
    expect(op(A, { op: 'revokeMessage', msgID: 'shared-local-id' }).code).toBe(6004)
    expect((op(B, { op: 'findMessages', messageIDList: ['shared-local-id'] }).data as unknown[]).length).toBe(1)
  })

  it("finds no message of a group outside the caller's", () => {
    const theirs = sendIn(OTHER, OTHER_GROUP, 'theirs')
    expect(op(A, { op: 'findMessages', messageIDList: [theirs.msgID, 'theirs'] }).data).toEqual([])
    expect(op(A, { op: 'downloadMergerMessage', msgID: theirs.msgID }).code).toBe(6004)
    expect(op(OTHER, { op: 'downloadMergerMessage', msgID: theirs.msgID })).toEqual({ code: 0, data: [] })
  })
})
