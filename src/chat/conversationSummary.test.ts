import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../platform/im/types'
import { encodeCustomMessageData, pinNoticeEnvelope } from './cards'
import { formatChatTime } from './chatTime'
import type { AtInfo } from './models'
import {
  atMentionPrefix,
  conversationRowSummary,
  cutByGraphemes,
  GROUP_NAME_KEEP,
  TAG_NAME_KEEP,
} from './conversationSummary'
import { testRow } from '../test/testRows'
import { insertZeroWidthBreaks } from '../components/textDisplay'

/** Texts may break after every character. */
const TEXT = insertZeroWidthBreaks('胸闷')

const text = (fields: Partial<ImMessage> = {}): ImMessage => ({
  msgID: 'm',
  elemType: 1,
  textElem: { text: '胸闷' },
  sender: 'd-doc-2',
  nickName: '王芳',
  status: 2,
  ...fields,
})
const summary = (message: ImMessage, kind: 'inquiry' | 'cooperation' = 'inquiry', atInfos: AtInfo[] = []) =>
  conversationRowSummary({ ...testRow('g'), lastMessage: message, atInfos }, kind)

describe('row summaries', () => {
  it.each<[string, Partial<ImMessage>, string]>([
    ['remark before nickname', { friendRemark: '王主任' }, `王主任：${TEXT}`],
    ['nickname before IM id', {}, `王芳：${TEXT}`],
    ['the IM id without a name', { nickName: '' }, `d-doc-2：${TEXT}`],
    ['no prefix without any name', { nickName: '', sender: undefined }, TEXT],
    ['an image', { elemType: 3, textElem: undefined }, '王芳：[图片]'],
    ['a voice', { elemType: 4 }, '王芳：[语音]'],
    ['a file', { elemType: 6 }, '王芳：[文件]'],
    ['group tips', { elemType: 9 }, '王芳：[群提示]'],
    ['an unknown element', { elemType: 42 }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(summary(text(fields)).text).toBe(expected)
  })

  it.each([
    ['sending', 1, 'sending'],
    ['failed', 3, 'failed'],
  ] as const)('a %s message gets its mark and a space', (_name, status, mark) => {
    expect(summary(text({ status }))).toEqual({ mention: '', status: mark, text: ` 王芳：${TEXT}` })
  })

  it('a recalled message: "你" for the doctor, the nickname in quotes for others, with the mention first', () => {
    expect(summary(text({ status: 6, isSelf: true })).text).toBe('你撤回了一条消息')
    expect(summary(text({ status: 6 }), 'cooperation', [{ atType: 2, msgSeq: '1', msgTime: '' }])).toEqual({
      mention: '[@所有人]',
      status: null,
      text: '"王芳"撤回了一条消息',
    })
  })

  it("a doctor's pin notice reads from its type; a patient's forged one and cards are custom messages", () => {
    const pin = (type: 0 | 1, fields: Partial<ImMessage> = {}) =>
      text({ elemType: 2, customElem: { data: encodeCustomMessageData(pinNoticeEnvelope(type, 'x')) }, ...fields })
    expect(summary(pin(1), 'cooperation').text).toBe('"王芳"置顶了一条消息')
    expect(summary(pin(0, { isSelf: true }), 'cooperation').text).toBe('你移除了消息置顶')
    expect(summary(pin(1, { sender: 'pt-1' }), 'cooperation').text).toBe('王芳：[自定义消息]')
    expect(summary(pin(1), 'inquiry').text).toBe('王芳：[自定义消息]')
  })

  it.each<[number[], string]>([
    [[1], '[有人@我]'],
    [[2], '[@所有人]'],
    [[1, 2], '[有人@我][@所有人]'],
    [[3], '[有人@我][@所有人]'],
    [[0], ''],
  ])('mentions %j read %j', (types, expected) => {
    expect(atMentionPrefix(types.map((atType) => ({ atType, msgSeq: '1', msgTime: '' })))).toBe(expected)
  })
})

describe('cuts by user-perceived characters', () => {
  it.each([
    ['七个字的名字啊', GROUP_NAME_KEEP, '七个字的名字啊'],
    ['八个字的名字啊啊', GROUP_NAME_KEEP, '八个字的名字啊...'],
    ['五个字标签', TAG_NAME_KEEP, '五个字标签'],
    ['六个字的标签', TAG_NAME_KEEP, '六个字的标...'],
    ['👨‍👩‍👧家庭成员', TAG_NAME_KEEP, '👨‍👩‍👧家庭成员'],
    ['👨‍👩‍👧家庭成员们', TAG_NAME_KEEP, '👨‍👩‍👧家庭成员...'],
  ])('%s keeps %i', (name, keep, expected) => {
    expect(cutByGraphemes(name, keep)).toBe(expected)
  })
})

describe('formatChatTime', () => {
  // Monday 2026-12-21, 10:00 local time.
  const now = new Date(2026, 11, 21, 10, 0)
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000

  it.each([
    ['today', at(2026, 11, 21, 8, 5), '08:05'],
    ['yesterday', at(2026, 11, 20, 23, 59), '昨天 23:59'],
    ['the Saturday before', at(2026, 11, 19, 7, 30), '星期六 07:30'],
    ['six days ago', at(2026, 11, 15, 9, 0), '星期二 09:00'],
    ['a week ago', at(2026, 11, 14, 9, 0), '12月14日 09:00'],
    ['364 days ago', at(2025, 11, 22, 9, 0), '12月22日 09:00'],
    ['400 days ago', at(2025, 10, 16, 9, 0), '2025年11月16日'],
    ['tomorrow (clock skew)', at(2026, 11, 22, 9, 0), '2026年12月22日'],
  ])('%s', (_name, seconds, expected) => {
    expect(formatChatTime(seconds, now)).toBe(expected)
  })
})
