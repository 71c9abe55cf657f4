import { describe, expect, it } from 'vitest'
import { createConversationListStore } from './conversationListStore'
import { groupConversationId } from './conversationRecords'
import { nextUnreadIndex, pendingDetailGroupIds, sortConversationRows } from './conversationRows'
import { imMessageFromServerRecord, type ServerMessageRecord } from './serverMessageRecord'
import { testRow } from '../../test/testRows'

describe('conversation rows', () => {
  it('sort by time text descending, ties by group id descending', () => {
    const rows = [
      testRow('p-a', '2026-12-20 08:00:00'),
      testRow('p-b', '2026-12-20 09:00:00'),
      testRow('p-c', '2026-12-20 08:00:00'),
      testRow('p-d', ''),
    ]
    expect(sortConversationRows(rows).map((r) => r.groupId)).toEqual(['p-b', 'p-c', 'p-a', 'p-d'])
  })

  it('count rows with unread messages; rows without a count or base record are read', () => {
    const model = createConversationListStore()
    model.setState({
      rows: [
        testRow('a', undefined, 0),
        testRow('b', undefined, 3),
        testRow('c', undefined, 1),
        testRow('d', undefined, undefined),
        { ...testRow('e'), baseModel: undefined },
      ],
    })
    model.getState().countUnreadRows()
    expect(model.getState().unreadRowCount).toBe(2)
  })

  it.each([
    [0, 0, 30],
    [94.5 * 10 + 50, 10, 30],
    [94.5 * 35, 35, 5],
    [94.5 * 40, 40, 0],
  ])('at offset %f the detail window starts at row %i with %i rows', (offset, first, size) => {
    const rows = Array.from({ length: 40 }, (_, i) => testRow(`g${i}`))
    expect(pendingDetailGroupIds(rows, offset)).toEqual(Array.from({ length: size }, (_, i) => `g${first + i}`))
  })

  it('leaves rows with details out, so a second stop at the same place asks for nothing', () => {
    const rows = [testRow('a'), { ...testRow('b'), detailsLoaded: true }, testRow('c')]
    expect(pendingDetailGroupIds(rows, 0)).toEqual(['a', 'c'])
    expect(
      pendingDetailGroupIds(
        rows.map((r) => ({ ...r, detailsLoaded: true })),
        0,
      ),
    ).toEqual([])
  })

  it.each([
    ['p-1', 'group_p-1'],
    ['', ''],
  ])('groupConversationId(%j) is %j', (id, key) => {
    expect(groupConversationId(id)).toBe(key)
  })
})

describe('nextUnreadIndex', () => {
  const rows = (unread: number[]) =>
    Array.from({ length: 12 }, (_, i) => testRow(`g${i}`, undefined, unread.includes(i) ? 1 : 0))

  it('walks the unread rows and wraps to the first', () => {
    const list = rows([2, 5, 9])
    const seen: number[] = []
    let last = -1
    for (let i = 0; i < 4; i++) seen.push((last = nextUnreadIndex(list, last)))
    expect(seen).toEqual([2, 5, 9, 2])
  })

  it('skips a row that was read meanwhile, and gives -1 when none is unread', () => {
    expect(nextUnreadIndex(rows([2, 9]), 2)).toBe(9)
    expect(nextUnreadIndex(rows([]), 5)).toBe(-1)
    expect(nextUnreadIndex(rows([7]), 9)).toBe(7)
  })
})

describe('server message records', () => {
  const record = (fields: Partial<ServerMessageRecord>): ServerMessageRecord => ({
    msgBody: undefined,
    fromFaceUrl: undefined,
    msgSeq: '12',
    groupId: 'p-ws-1-pt-1',
    fromAccount: 'pt-1',
    fromMyself: false,
    fromNickname: '张三',
    msgTime: 1_797_800_000_999,
    msgRevoked: false,
    ...fields,
  })

  it('become IM records: seq as id, seconds from milliseconds, revoked as status 6', () => {
    expect(
      imMessageFromServerRecord(record({ msgBody: [{ msgType: 'TIMTextElem', msgContent: { text: '胸闷' } }] })),
    ).toEqual({
      msgID: '12',
      seq: '12',
      groupID: 'p-ws-1-pt-1',
      sender: 'pt-1',
      isSelf: false,
      nickName: '张三',
      faceUrl: undefined,
      timestamp: 1_797_800_000,
      status: 2,
      elemType: 1,
      textElem: { text: '胸闷' },
    })
    expect(imMessageFromServerRecord(record({ msgRevoked: true })).status).toBe(6)
    expect([999, 1000].map((msgTime) => imMessageFromServerRecord(record({ msgTime })).timestamp)).toEqual([0, 1])
  })

  it.each([
    ['TIMCustomElem', { data: '{"a":1}' }, { elemType: 2, customElem: { data: '{"a":1}' } }],
    [
      'TIMSoundElem',
      { uUID: 's1', size: 2048, second: 7, ossUrl: 'https://x/v.m4a' },
      { elemType: 4, soundElem: { uuid: 's1', dataSize: 2048, duration: 7, url: 'https://x/v.m4a' } },
    ],
    ['TIMFileElem', { fileName: 'a.pdf' }, { elemType: 6 }],
    ['TIMFaceElem', {}, { elemType: 8 }],
    ['TIMSomethingNew', { text: 'x' }, { elemType: 1, textElem: { text: '' } }],
  ])('%s gives its element', (msgType, msgContent, expected) => {
    expect(imMessageFromServerRecord(record({ msgBody: [{ msgType, msgContent }] }))).toMatchObject(expected)
  })

  it('image types 1, 2, 3 and 7 give the indices 0, 1, 2 and 2, each with the message uuid', () => {
    const message = imMessageFromServerRecord(
      record({
        msgBody: [
          {
            msgType: 'TIMImageElem',
            msgContent: {
              uUID: 'img-1',
              imageInfoArray: [1, 2, 3, 7].map((type) => ({
                type,
                size: 10,
                width: 4,
                height: 3,
                uRL: `https://x/${type}.jpg`,
              })),
            },
          },
        ],
      }),
    )
    expect(message.imageElem?.imageList?.map((i) => [i.type, i.uuid, i.url])).toEqual([
      [0, 'img-1', 'https://x/1.jpg'],
      [1, 'img-1', 'https://x/2.jpg'],
      [2, 'img-1', 'https://x/3.jpg'],
      [2, 'img-1', 'https://x/7.jpg'],
    ])
  })
})
