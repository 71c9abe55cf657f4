/*
 * Pins down the wire format of custom chat messages and the rules for accepting them. Envelopes
 * are built with the production helpers, encoded to text and decoded again, so a change to key
 * order, null handling or kind matching shows up here. Further groups feed in malformed texts,
 * vary the sender of otherwise valid messages, and check how monitoring times are normalised to
 * UTC before they go into a card.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../platform/im/types'
import {
  articleMessageFromArticle,
  cardEnvelope,
  classifyCustomMessage,
  convertMonitorTime,
  decodeCustomMessageData,
  encodeCustomMessageData,
  isReadReceipt,
  isSystemMessage,
  monitorResultMessage,
  pinNoticeEnvelope,
  readReceiptEnvelope,
  type CustomMessageEnvelope,
} from './customMessage'

/**
 * Holds every key of the follow-up record codec, with nulls, an empty string and a false among the
 * values. A key left out here would come back from decoding as null and break the equality check;
 * the mix also shows that "" and false are not turned into null.
 */
const record = {
  followupRecordId: 'fr-1',
  questionnaireCode: 'KCCQ',
  patientQuestionnaireIcon: null,
  doctorQuestionnaireIcon: 'https://x/icon.png',
  doctorQuestionnaireTitle: 'KCCQ 评估',
  doctorQuestionnaireProfile: null,
  patientQuestionnaireTitle: '生活质量问卷',
  patientQuestionnaireProfile: '',
  scoringType: 1,
  evaluationTime: '2026-12-01 10:00:00',
  evaluationType: 2,
  evaluationLevel: 3,
  evaluationText: '中度受限',
  evaluationSuggestion: null,
  levelList: [
    { level: 1, text: '良好' },
    { level: 2, text: null },
  ],
  hasLevel: true,
  hasResult: false,
  hasSuggestion: null,
}

/**
 * Each row is a test name, an envelope and the kind it must decode to. A new message kind needs a
 * row here to get the round-trip checks.
 */
const envelopes: Array<[string, CustomMessageEnvelope, string]> = [
  [
    'article without cover',
    cardEnvelope('Article', articleMessageFromArticle({ articleId: 'a1', title: '低盐饮食', summary: '每天少于5克' })),
    'article',
  ],
  [
    'questionnaire',
    cardEnvelope('FollowupQuestionnaire', {
      questionnaireId: 'q1',
      followupRecordId: null,
      questionnaireCode: 'NYHA',
      questionnaireTitle: '心功能',
      questionnaireProfile: null,
      doctorQuestionnaireTitle: null,
      doctorQuestionnaireProfile: null,
      patientQuestionnaireTitle: '心功能自评',
      patientQuestionnaireProfile: null,
      messageOrderCode: 'mo-9',
    }),
    'followupQuestionnaire',
  ],
  ['follow-up record', cardEnvelope('FollowupRecord', record), 'followupRecord'],
  [
    'monitor result',
    cardEnvelope('MonitorResult', monitorResultMessage({ type: 'blood-oxygen', recordDate: '2026-12-01' })),
    'monitorResult',
  ],
  [
    'ECG report',
    cardEnvelope('EcgReport', {
      examinationId: 'e1',
      type: 'rest',
      monitorTime: '2026-12-01 08:00:00',
      monitorDuration: 30,
    }),
    'ecgReport',
  ],
  ['pin notice', pinNoticeEnvelope(0, '李明'), 'pinNotice'],
  ['read receipt', readReceiptEnvelope(12), 'readReceipt'],
]

describe('custom message data', () => {
  it.each(envelopes)(
    '%s: envelope keys first and in order, nulls written, values back unchanged',
    (_name, envelope, kind) => {
      const data = encodeCustomMessageData(envelope)
      // JSON.parse keeps string keys in the order they were written, so this compares the order in
      // the text itself.
      expect(Object.keys(JSON.parse(data))).toEqual(['sendType', 'msgType', 'msgContent'])
      // Parsing and writing again gives the same text only if the encoder added no whitespace.
      expect(data).toBe(JSON.stringify(JSON.parse(data)))
      const decoded = decodeCustomMessageData(data)
      expect(decoded.kind).toBe(kind)
      // An unrecognised result has no payload, so the expression becomes false and the comparison
      // fails instead of being skipped.
      expect('payload' in decoded && decoded.payload).toEqual(envelope.msgContent)
      // Encoding the decoded payload must reproduce the text exactly, so passing a message through
      // this client does not alter it.
      expect(encodeCustomMessageData({ ...envelope, msgContent: 'payload' in decoded ? decoded.payload : null })).toBe(
        data,
      )
    },
  )

  it('writes every payload key, in its order, even when the value is missing', () => {
    const data = encodeCustomMessageData(cardEnvelope('Article', { articleTitle: 'x' }))
    expect(data).toBe(
      '{"sendType":"CardChatMessage","msgType":"Article","msgContent":{"articleId":null,"articleTitle":"x","articleProfile":null,"articleIcon":null}}',
    )
    // The level lacks its "level" key, which the types forbid, hence the cast. The nested codec
    // has to fill it with null just as the outer one does.
    const levels = JSON.parse(
      encodeCustomMessageData(cardEnvelope('FollowupRecord', { levelList: [{ text: 'a' }] as never })),
    )
    expect(levels.msgContent.levelList).toEqual([{ level: null, text: 'a' }])
  })

  // Type 0 is a real value (the pin was removed) and must not be read as missing. The receipt
  // helper takes only the sequence number and writes an unread count of 0 itself.
  it('reads the pin type and the receipt count as integers', () => {
    expect(
      decodeCustomMessageData(
        '{"sendType":"HintChatMessage","msgType":"PinTopMessage","msgContent":{"type":0,"text":"t"}}',
      ),
    ).toEqual({
      kind: 'pinNotice',
      payload: { type: 0, text: 't' },
    })
    expect(decodeCustomMessageData(encodeCustomMessageData(readReceiptEnvelope(7)))).toEqual({
      kind: 'readReceipt',
      payload: { unreadCount: 0, readMsgSeq: 7 },
    })
  })

  // The rows fail at different stages: parsing the text, checking the envelope, looking up the
  // kind, then reading the payload. One field of the wrong JSON type rejects the whole payload, so
  // "30" for a duration is not converted to 30. The last row shows that kind words count only in
  // sendType and msgType.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"CardChatMessage"'],
    ['a sendType of another type', '{"sendType":1,"msgType":"Article","msgContent":{}}'],
    ['a payload that is no object', '{"sendType":"CardChatMessage","msgType":"Article","msgContent":"x"}'],
    [
      'a text field holding a number',
      '{"sendType":"CardChatMessage","msgType":"Article","msgContent":{"articleId":5}}',
    ],
    [
      'an integer field holding a text',
      '{"sendType":"CardChatMessage","msgType":"EcgReport","msgContent":{"monitorDuration":"30"}}',
    ],
    [
      'a level list of texts',
      '{"sendType":"CardChatMessage","msgType":"FollowupRecord","msgContent":{"levelList":["a"]}}',
    ],
    ['an unknown card kind', '{"sendType":"CardChatMessage","msgType":"Coupon","msgContent":{}}'],
    [
      'a kind word only inside the payload',
      '{"sendType":"CardChatMessage","msgType":"Unknown","msgContent":{"x":"SystemMessage ConversationUnreadUpdate"}}',
    ],
  ])('%s is unrecognised', (_name, data) => {
    expect(decodeCustomMessageData(data)).toEqual({ kind: 'unrecognised' })
  })

  // The reverse case: kind names in a user-written title must not hide the article as a system
  // message or turn it into a notice.
  it('an article whose title holds kind words stays an article', () => {
    const data = encodeCustomMessageData(
      cardEnvelope('Article', {
        articleTitle: 'SystemMessage FollowupRecord HintChatMessage ConversationUnreadUpdate',
      }),
    )
    expect(decodeCustomMessageData(data).kind).toBe('article')
  })
})

describe('who may send which kind', () => {
  // Element type 2 has to be the custom type, because classification stops at any other one and
  // the accepted rows below would then fail.
  const message = (sender: string, envelope: CustomMessageEnvelope, isSelf = false): ImMessage => ({
    msgID: 'm',
    sender,
    isSelf,
    elemType: 2,
    customElem: { data: encodeCustomMessageData(envelope) },
  })

  // A sender passes either by an id starting with "d" or by the isSelf flag. The second row leaves
  // the sender empty so that the flag alone decides.
  it.each([
    ['a doctor', 'd-doc-1', false, true],
    ['this client itself', '', true, true],
    ['a patient', 'pt-1-00001', false, false],
  ])('system messages and cards from %s count as such: %s', (_name, sender, isSelf, accepted) => {
    expect(isReadReceipt(message(sender, readReceiptEnvelope(3), isSelf))).toBe(accepted)
    // "Other" is not a listed kind, so this takes the fallback for unlisted system messages, which
    // must obey the same sender rule as receipts.
    expect(
      isSystemMessage(message(sender, { sendType: 'SystemMessage', msgType: 'Other', msgContent: {} }, isSelf)),
    ).toBe(accepted)
    expect(classifyCustomMessage(message(sender, pinNoticeEnvelope(1, 'x'), isSelf)).kind).toBe(
      accepted ? 'pinNotice' : 'unrecognised',
    )
    expect(classifyCustomMessage(message(sender, cardEnvelope('Article', {}), isSelf)).kind).toBe(
      accepted ? 'article' : 'unrecognised',
    )
  })

  // The sender is a doctor and the data is a valid receipt, so the element type is the only reason
  // for the refusal.
  it('a text message is no custom message whatever it says', () => {
    expect(
      isReadReceipt({
        msgID: 'm',
        sender: 'd-1',
        elemType: 1,
        customElem: { data: encodeCustomMessageData(readReceiptEnvelope(1)) },
      }),
    ).toBe(false)
  })
})

describe('monitoring times', () => {
  // A time without a zone is read as UTC+8, whatever zone the test machine uses: 00:10 on 1 March
  // becomes 16:10 on 29 February. An explicit offset wins, so 08:30 at +09:00 becomes 23:30 the
  // day before. A text with Z is returned untouched, which is why that row gains no milliseconds.
  it.each([
    ['a UTC+8 wall-clock time', '2024-03-01 08:30:00', '2024-03-01T00:30:00.000Z'],
    ['an ISO text without zone', '2024-03-01T00:10:00', '2024-02-29T16:10:00.000Z'],
    ['a text with Z, unchanged', '2024-03-01T08:30:00Z', '2024-03-01T08:30:00Z'],
    ['a text with its own offset', '2024-03-01T08:30:00+09:00', '2024-02-29T23:30:00.000Z'],
    ['a wall-clock time with an offset', '2024-03-01 08:30:00-05:00', '2024-03-01T13:30:00.000Z'],
    ['no value', null, ''],
    ['no time at all', 'soon', ''],
  ])('%s', (_name, input, expected) => {
    expect(convertMonitorTime(input)).toBe(expected)
  })

  // Blood pressure has a single moment, so its start and end stay "". For an abnormal sleep record
  // the begin time fills both monitorTime and monitorStartTime (23:00 in UTC+8 is 15:00 UTC), and
  // a null end becomes "" rather than null.
  it('fills each kind as the detail pages send it', () => {
    expect(
      monitorResultMessage({ type: 'blood-pressure', recordId: 'bp-1', recordTime: '2024-03-01 08:30:00' }),
    ).toEqual({
      resultId: 'bp-1',
      type: 'blood-pressure',
      monitorTime: '2024-03-01T00:30:00.000Z',
      monitorStartTime: '',
      monitorEndTime: '',
    })
    expect(
      monitorResultMessage({
        type: 'sleep-abnormal',
        id: 's1',
        monitorBeginTime: '2024-03-01 23:00:00',
        monitorEndTime: null,
      }),
    ).toEqual({
      resultId: 's1',
      type: 'sleep-abnormal',
      monitorTime: '2024-03-01T15:00:00.000Z',
      monitorStartTime: '2024-03-01T15:00:00.000Z',
      monitorEndTime: '',
    })
  })
})
