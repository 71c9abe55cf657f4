import { describe, expect, it } from 'vitest'
import {
  atInfoFromChat,
  conversationFromChat,
  dismissedGroupOf,
  elemsFromChat,
  fromChatConversationId,
  groupChangesFromTip,
  groupTipsFromChat,
  tipOperator,
  groupInfoFromChat,
  groupTypeFromChat,
  imageListFromChat,
  kickedOutReason,
  loginStatusOf,
  logLevelToChat,
  memberFromChat,
  mergedMessagesFromChat,
  messageFromChat,
  messageFromLastMessage,
  nextMemberSeqFromChat,
  offlinePushToChat,
  resultOfChatError,
  statusFromChat,
  toChatConversationId,
} from './cloudMapping'
import type { ChatConversation, ChatMessage } from './cloudSurface'

const chatMessage = (fields: Partial<ChatMessage>): ChatMessage => ({
  ID: '144115-1797800000-1',
  type: 'TIMTextElem',
  payload: { text: '你好' },
  conversationID: 'GROUPp-ws-1001-pt-1',
  conversationType: 'GROUP',
  to: 'p-ws-1001-pt-1',
  from: 'pt-1',
  flow: 'in',
  time: 1_797_800_000,
  status: 'success',
  isRevoked: false,
  nick: '张三',
  avatar: 'https://a/face.png',
  nameCard: '',
  cloudCustomData: '',
  sequence: 42,
  ...fields,
})

describe('result codes', () => {
  it.each([
    ['an SDK error', { code: 70001, message: 'userSig expired' }, { code: 70001, desc: 'userSig expired' }],
    ['an Error without a code', new Error('boom'), { code: -1, desc: 'boom' }],
    ['an error with code 0', { code: 0, message: 'odd' }, { code: -1, desc: 'odd' }],
    ['a text', 'network down', { code: -1, desc: 'network down' }],
    ['nothing', undefined, { code: -1, desc: '' }],
  ])('%s becomes a failed result', (_name, error, result) => {
    expect(resultOfChatError(error)).toEqual(result)
  })
})

describe('conversation ids', () => {
  it.each([
    ['group_p-ws-1001-pt-1', 'GROUPp-ws-1001-pt-1'],
    ['c2c_d-doc-001', 'C2Cd-doc-001'],
    ['@TIM#SYSTEM', '@TIM#SYSTEM'],
  ])('%s ↔ %s', (ours, theirs) => {
    expect(toChatConversationId(ours)).toBe(theirs)
    expect(fromChatConversationId(theirs)).toBe(ours)
  })
})

describe('group types', () => {
  it.each([
    ['Private', 'Work'],
    ['Public', 'Public'],
    ['ChatRoom', 'Meeting'],
    ['AVChatRoom', 'AVChatRoom'],
    ['Community', 'Community'],
    ['', ''],
    [undefined, ''],
  ])('%s is %s', (theirs, ours) => {
    expect(groupTypeFromChat(theirs)).toBe(ours)
  })
})

describe('message states', () => {
  it.each([
    ['unSend', false, 1],
    ['success', false, 2],
    ['fail', false, 3],
    ['success', true, 6],
    ['fail', true, 6],
    [undefined, false, 2],
  ])('%s, recalled %s, is status %i', (status, revoked, ours) => {
    expect(statusFromChat(status, revoked)).toBe(ours)
  })
})

describe('element fields', () => {
  it.each([
    ['TIMTextElem', { text: '早' }, { elemType: 1, textElem: { text: '早' } }],
    [
      'TIMCustomElem',
      { data: '{"a":1}', description: 'd', extension: 'e' },
      { elemType: 2, customElem: { data: '{"a":1}', desc: 'd', extension: 'e' } },
    ],
    ['TIMCustomElem', {}, { elemType: 2, customElem: { data: '', desc: '', extension: '' } }],
    [
      'TIMSoundElem',
      { uuid: 'u1', url: 'https://a/v.mp3', remoteAudioUrl: 'https://a/v.mp3', second: 7, size: 2048 },
      {
        elemType: 4,
        soundElem: { uuid: 'u1', path: 'https://a/v.mp3', url: 'https://a/v.mp3', duration: 7, dataSize: 2048 },
      },
    ],
    [
      'TIMSoundElem',
      { url: 'https://a/v.mp3' },
      {
        elemType: 4,
        soundElem: {
          uuid: undefined,
          path: 'https://a/v.mp3',
          url: 'https://a/v.mp3',
          duration: 0,
          dataSize: undefined,
        },
      },
    ],
    [
      'TIMFileElem',
      { uuid: 'f', fileUrl: 'https://a/f.pdf', fileName: 'f.pdf', fileSize: 9 },
      { elemType: 6, fileElem: { uuid: 'f', url: 'https://a/f.pdf', fileName: 'f.pdf', fileSize: 9 } },
    ],
    [
      'TIMRelayElem',
      { title: '聊天记录', abstractList: ['a: 1', 2, 'b: 2'] },
      { elemType: 10, mergerElem: { title: '聊天记录', abstractList: ['a: 1', 'b: 2'] } },
    ],
    ['TIMVideoFileElem', {}, { elemType: 5 }],
    ['TIMLocationElem', {}, { elemType: 7 }],
    ['TIMFaceElem', {}, { elemType: 8 }],
    ['TIMGroupTipElem', {}, { elemType: 9, groupTipsElem: { type: 0, groupChangeInfoList: [] } }],
    [
      'TIMGroupTipElem',
      { operationType: 6, operatorID: 'd-2', newGroupProfile: { notification: 'pin' } },
      {
        elemType: 9,
        groupTipsElem: {
          type: 7,
          opMember: { userID: 'd-2' },
          groupChangeInfoList: [{ type: 3, key: '', value: 'pin' }],
        },
      },
    ],
    ['TIMGroupSystemNoticeElem', {}, { elemType: 0 }],
    ['TIMTextElem', null, { elemType: 1, textElem: { text: '' } }],
  ])('%s %j', (type, payload, elems) => {
    expect(elemsFromChat(type, payload)).toEqual(elems)
  })
})

describe('image sizes', () => {
  it.each([
    // Pulled records: sizeType 1 original, 2 large, 3 thumbnail.
    [{ sizeType: 1, type: 0 }, 0],
    [{ sizeType: 2, type: 2 }, 1],
    [{ sizeType: 3, type: 1 }, 2],
    // Only the SDK's own type: 0 original, 1 thumbnail, 2 large.
    [{ type: 0 }, 0],
    [{ type: 1 }, 2],
    [{ type: 2 }, 1],
    [{}, 0],
  ])('%j is type %i', (info, type) => {
    expect(imageListFromChat({ imageInfoArray: [info] })[0]?.type).toBe(type)
  })

  it('keeps the three entries with their sizes and addresses', () => {
    const list = imageListFromChat({
      uuid: 'img-1',
      imageInfoArray: [
        { sizeType: 1, width: 1200, height: 900, size: 300_000, imageUrl: 'https://a/o.jpg' },
        { sizeType: 2, width: 720, height: 540, size: 90_000, url: 'https://a/b.jpg' },
        { sizeType: 3, width: 198, height: 148, size: 9_000, imageUrl: '', url: 'https://a/s.jpg' },
      ],
    })
    expect(list).toEqual([
      { uuid: 'img-1', type: 0, width: 1200, height: 900, size: 300_000, url: 'https://a/o.jpg' },
      { uuid: 'img-1', type: 1, width: 720, height: 540, size: 90_000, url: 'https://a/b.jpg' },
      { uuid: 'img-1', type: 2, width: 198, height: 148, size: 9_000, url: 'https://a/s.jpg' },
    ])
  })
})

describe('message records', () => {
  it('maps a received group message: seq as text, seconds kept, group id from the receiver', () => {
    expect(messageFromChat(chatMessage({}))).toEqual({
      msgID: '144115-1797800000-1',
      timestamp: 1_797_800_000,
      seq: '42',
      sender: 'pt-1',
      nickName: '张三',
      faceUrl: 'https://a/face.png',
      groupID: 'p-ws-1001-pt-1',
      status: 2,
      elemType: 1,
      textElem: { text: '你好' },
      cloudCustomData: '',
      isSelf: false,
    })
  })

  it.each([
    ['the group card wins over the nickname', { nameCard: '张医生', nick: 'zhang' }, { nickName: '张医生' }],
    ['an own message is self', { flow: 'out', from: 'd-doc-001' }, { isSelf: true }],
    ['a recalled one is status 6', { isRevoked: true }, { status: 6 }],
    ['a sequence not yet known is "0"', { sequence: undefined as unknown as number }, { seq: '0' }],
  ])('%s', (_name, fields, expected) => {
    expect(messageFromChat(chatMessage(fields))).toMatchObject(expected)
  })

  it.each([
    ['sent names its receiver', { conversationType: 'C2C', flow: 'out', to: 'd-2', from: 'd-1' }],
    ['received names its sender', { conversationType: 'C2C', flow: 'in', to: 'd-1', from: 'd-2' }],
  ])('a one-to-one message %s as the peer, and no group', (_name, fields) => {
    const record = messageFromChat(chatMessage(fields))
    expect(record.userID).toBe('d-2')
    expect(record).not.toHaveProperty('groupID')
  })

  it('maps a conversation summary, which has no id', () => {
    expect(
      messageFromLastMessage(
        {
          lastTime: 1_797_800_100,
          lastSequence: 9,
          fromAccount: 'd-doc-001',
          type: 'TIMTextElem',
          payload: { text: '好的' },
          isRevoked: false,
          cloudCustomData: '{"isBulkGroupMessage":true}',
        },
        'GROUPg1',
        'd-doc-001',
      ),
    ).toEqual({
      msgID: '',
      timestamp: 1_797_800_100,
      seq: '9',
      sender: 'd-doc-001',
      nickName: '',
      groupID: 'g1',
      status: 2,
      elemType: 1,
      textElem: { text: '好的' },
      cloudCustomData: '{"isBulkGroupMessage":true}',
      isSelf: true,
    })
  })

  it('maps merged records with their first element', () => {
    expect(
      mergedMessagesFromChat([
        {
          ID: 'm1',
          from: 'pt-1',
          nick: '张三',
          time: 5,
          messageBody: [{ type: 'TIMTextElem', payload: { text: 'a' } }],
        },
        { messageBody: [] },
      ]),
    ).toEqual([
      {
        msgID: 'm1',
        timestamp: 5,
        sender: 'pt-1',
        nickName: '张三',
        faceUrl: '',
        status: 2,
        elemType: 1,
        textElem: { text: 'a' },
        cloudCustomData: '',
      },
      { msgID: '', timestamp: 0, sender: '', nickName: '', faceUrl: '', status: 2, elemType: 0, cloudCustomData: '' },
    ])
  })
})

describe('conversations', () => {
  const conversation = (fields: Partial<ChatConversation>): ChatConversation => ({
    conversationID: 'GROUPp-ws-1001-pt-1',
    type: 'GROUP',
    unreadCount: 3,
    lastMessage: {
      lastTime: 1_797_800_000,
      lastSequence: 5,
      fromAccount: 'pt-1',
      type: 'TIMTextElem',
      payload: { text: '医生' },
    },
    groupProfile: { groupID: 'p-ws-1001-pt-1', name: '张三的问诊', type: 'Private' },
    groupAtInfoList: [{ messageSequence: 4, atTypeArray: [1] }],
    remark: '',
    draftText: '草稿',
    ...fields,
  })

  it('maps a group conversation', () => {
    expect(conversationFromChat(conversation({}), 'd-doc-001')).toMatchObject({
      conversationID: 'group_p-ws-1001-pt-1',
      type: 2,
      groupID: 'p-ws-1001-pt-1',
      showName: '张三的问诊',
      groupType: 'Work',
      unreadCount: 3,
      draftText: '草稿',
      lastMessage: { sender: 'pt-1', seq: '5', isSelf: false },
      groupAtInfoList: [{ seq: '4', atType: 1 }],
    })
  })

  it.each([
    ['an empty last message is none', { lastMessage: { lastTime: 0, type: '' } }, { lastMessage: null }],
    ['no last message is none', { lastMessage: null }, { lastMessage: null }],
    ['a dismissed group has no type', { groupProfile: { groupID: 'p-ws-1001-pt-1', type: '' } }, { groupType: '' }],
    ['a remark names the row', { remark: '备注' }, { showName: '备注' }],
  ])('%s', (_name, fields, expected) => {
    expect(conversationFromChat(conversation(fields), 'd-doc-001')).toMatchObject(expected)
  })

  it.each([
    [[1], 1],
    [[2], 2],
    [[3], 3],
    [[1, 2], 3],
    [[], 1],
  ])('mention types %j are atType %i', (atTypeArray, atType) => {
    expect(atInfoFromChat({ messageSequence: 8, atTypeArray })).toEqual({ seq: '8', atType })
  })
})

describe('group profiles', () => {
  it.each([
    [
      { groupID: 'g1', name: '协作群', type: 'Private', notification: '{"msgID":"m"}' },
      { groupID: 'g1', groupType: 'Work', groupName: '协作群', notification: '{"msgID":"m"}' },
    ],
    [
      { groupID: 'g2', name: '', type: 'Public', notification: '' },
      { groupID: 'g2', groupType: 'Public', groupName: '', notification: '' },
    ],
  ])('%j', (group, info) => {
    expect(groupInfoFromChat(group)).toEqual(info)
  })
})

describe('group profile tips', () => {
  it.each([
    [
      'a notification',
      { operationType: 6, operatorID: 'd-2', newGroupProfile: { notification: '{"msgID":"m"}' } },
      [{ type: 3, key: '', value: '{"msgID":"m"}' }],
    ],
    [
      'a cleared notification',
      { operationType: 6, operatorID: 'd-2', newGroupProfile: { notification: '' } },
      [{ type: 3, key: '', value: '' }],
    ],
    ['a name', { operationType: 6, newGroupProfile: { groupName: '新名' } }, [{ type: 1, key: '', value: '新名' }]],
    ['an introduction only', { operationType: 6, newGroupProfile: { introduction: 'x' } }, []],
    ['a member joining', { operationType: 1 }, []],
  ])('%s', (_name, payload, changes) => {
    expect(groupChangesFromTip(payload)).toEqual(changes)
  })

  it.each([
    ['told', { operationType: 6, operatorID: 'd-2' }, 'd-2'],
    ['not told', { operationType: 6 }, undefined],
  ])('the operator, %s', (_name, payload, operator) => {
    expect(tipOperator(payload)).toBe(operator)
  })

  it.each([
    [1, 1],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
    [6, 7],
    [7, 8],
    [10, 0],
  ])("the SDK's tip kind %i is the interface's %i", (operationType, type) => {
    expect(groupTipsFromChat({ operationType, operatorID: '' })).toEqual({ type, groupChangeInfoList: [] })
  })

  it.each([
    [
      'a dismissed group',
      chatMessage({ type: 'TIMGroupSystemNoticeElem', payload: { operationType: 5, groupProfile: { groupID: 'g1' } } }),
      'g1',
    ],
    ['another notice', chatMessage({ type: 'TIMGroupSystemNoticeElem', payload: { operationType: 2 } }), null],
    ['a text', chatMessage({}), null],
  ])('%s', (_name, message, groupID) => {
    expect(dismissedGroupOf(message)).toBe(groupID)
  })
})

describe('members, levels, states', () => {
  it.each([
    [
      { userID: 'd-2', nick: '李', avatar: 'f', nameCard: '' },
      { userID: 'd-2', nickName: '李', faceUrl: 'f' },
    ],
    [
      { userID: 'd-2', nick: '李', avatar: '', nameCard: '李医生' },
      { userID: 'd-2', nickName: '李医生', faceUrl: '' },
    ],
  ])('member %j', (member, ours) => {
    expect(memberFromChat(member)).toEqual(ours)
  })

  it.each([
    [100, 100, 100, '100'],
    [100, 40, 100, '0'],
    [0, 100, 100, '0'],
    ['200', 100, 100, '200'],
    [undefined, 100, 100, '0'],
  ])('next offset %j after %i of %i is nextSeq %s', (offset, length, count, next) => {
    expect(nextMemberSeqFromChat(offset, length, count)).toBe(next)
  })

  it.each([
    [3, false, 4],
    [3, true, 0],
    [4, true, 1],
    [5, true, 2],
    [6, true, 3],
    [0, true, 4],
  ])('log level %i with console %s is %i', (level, consoleLog, chatLevel) => {
    expect(logLevelToChat(level, consoleLog)).toBe(chatLevel)
  })

  it.each([
    [{ signingIn: true, ready: false, loginUser: '' }, 2],
    [{ signingIn: false, ready: true, loginUser: 'd-1' }, 1],
    [{ signingIn: false, ready: false, loginUser: 'd-1' }, 2],
    [{ signingIn: false, ready: false, loginUser: '' }, 3],
  ])('login state %j is status %i', (state, status) => {
    expect(loginStatusOf(state)).toBe(status)
  })

  it.each([
    [{ type: 'userSigExpired' }, 'sigExpired'],
    [{ type: 'multipleAccount' }, 'kicked'],
    [{ type: 'multipleDevice' }, 'kicked'],
    [{ type: 'REST_API_Kick' }, 'kicked'],
    [undefined, 'kicked'],
  ])('kicked out %j is %s', (data, reason) => {
    expect(kickedOutReason(data)).toBe(reason)
  })

  it.each([
    [
      { title: 'Veltrano医生端', desc: '您收到一条消息' },
      { title: 'Veltrano医生端', description: '您收到一条消息' },
    ],
    [undefined, undefined],
  ])('offline push %j', (info, theirs) => {
    expect(offlinePushToChat(info)).toEqual(theirs)
  })
})
