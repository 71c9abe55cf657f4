// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../resettable'
import { connectionOpened, conversationFor, type ImConnection } from './imConnections'
import { messageOp } from './imMessageOps'
import { AT_ALL, cooperationGroupId, groupById } from './imStore'

const A = 'd-doc-001'
const B = 'd-doc-003'
const GROUP = cooperationGroupId('ws-1001', 'pt-1-00002')
const op = (userId: string, frame: Record<string, unknown>) => messageOp(userId, { id: 1, ...frame }, { patientReplies: false })!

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
    expect(op(A, { op: 'setGroupInfo', info: { groupID: GROUP, groupType: 'Work', notification: '{"i":"d-doc-001"}' } }).code).toBe(0)
    expect(heardByB.find((f) => f.event === 'groupInfoChanged')).toEqual({
      event: 'groupInfoChanged',
      groupID: GROUP,
      operatorID: A,
      changes: [{ type: 3, key: '', value: '{"i":"d-doc-001"}' }],
    })
    expect(op(B, { op: 'getGroupsInfo', groupIDList: [GROUP] }).data).toEqual([expect.objectContaining({ groupInfo: expect.objectContaining({ notification: '{"i":"d-doc-001"}' }) })])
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
    const first = op(A, { op: 'getGroupMemberList', groupID: GROUP, filter: 0, nextSeq: '0', count: 1, offset: 0 }).data as any
    expect(first).toEqual({ nextSeq: '1', memberInfoList: [{ userID: A, nickName: '李明', faceUrl: '' }] })
    const second = op(A, { op: 'getGroupMemberList', groupID: GROUP, filter: 0, nextSeq: '1', count: 1, offset: 0 }).data as any
    expect(second).toEqual({ nextSeq: '0', memberInfoList: [{ userID: B, nickName: '张华', faceUrl: '' }] })
  })

  it('a text that mentions B, or everybody, shows in B\'s conversation as a mention', () => {
    const send = (atUserList: string[], clientMsgId: string) =>
      op(A, { op: 'sendMessage', groupID: GROUP, clientMsgId, content: { elemType: 1, textElem: { text: '@张华 看下' }, atUserList } })
    send([B], 'c1')
    send([AT_ALL], 'c2')
    const group = groupById(GROUP)!
    expect(conversationFor(B, group).groupAtInfoList.map((a) => a.atType)).toEqual([1, 2])
    expect(conversationFor(A, group).groupAtInfoList).toEqual([])
  })
})
