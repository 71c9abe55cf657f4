/*
 * Checks two steps that turn a page of consultation records into chat rows: parsing the service's
 * reply, and inserting time tips between messages. Rows run from newest to oldest throughout, so a
 * tip placed after a row comes before an older one. The two helpers keep the tip cases readable by
 * building messages from a clock time and reducing rows to short labels.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../../platform/im/types'
import { insertTimeTips, parseConsultationRecordPage, TIME_TIP_ELEM_TYPE } from './consultationRecords'

/**
 * The Z fixes the clock to UTC, so results don't depend on the machine's time zone. Dividing by
 * 1000 gives seconds.
 */
const at = (clock: string, elemType = 1): ImMessage => ({
  msgID: clock,
  elemType,
  timestamp: Date.parse(`2024-03-05T${clock}:00Z`) / 1000,
})
/**
 * A tip counts as ok when its id is its own timestamp as text.
 */
const shape = (rows: ImMessage[]) =>
  rows.map((r) =>
    r.elemType === TIME_TIP_ELEM_TYPE ? `tip ${r.msgID === String(r.timestamp) ? 'ok' : 'bad'}` : r.msgID,
  )

describe('insertTimeTips', () => {
  it('puts a tip after a record before a long gap and after the last one', () => {
    // From 10:09 back to 10:03 is six minutes and earns a tip; from 10:03 to 10:00 is three and
    // doesn't. The oldest row gets one regardless.
    expect(shape(insertTimeTips([at('10:09'), at('10:03'), at('10:00')]))).toEqual([
      '10:09',
      'tip ok',
      '10:03',
      '10:00',
      'tip ok',
    ])
  })

  it('puts no tip after a group tip before a long gap, but after one that is last', () => {
    // Type 9 is the group tip. The gap is an hour, yet no time tip follows it.
    expect(shape(insertTimeTips([at('11:00', 9), at('10:00')]))).toEqual(['11:00', '10:00', 'tip ok'])
    expect(shape(insertTimeTips([at('11:00'), at('10:00', 9)]))).toEqual(['11:00', 'tip ok', '10:00', 'tip ok'])
  })
})

describe('parseConsultationRecordPage', () => {
  it('reads each kind of record with whole seconds, its status and the page cursor', () => {
    const page = parseConsultationRecordPage({
      nextCursor: '41',
      records: [
        {
          msgSeq: '42',
          msgTime: 1709604420123,
          groupId: 'p-ws-1-p-1',
          fromAccount: 'd1',
          fromMyself: true,
          msgRevoked: true,
          msgBody: [{ msgType: 'TIMTextElem', msgContent: { text: 'hi' } }],
        },
        {
          msgSeq: '41',
          msgTime: 1709604400000,
          msgBody: [
            {
              msgType: 'TIMImageElem',
              msgContent: {
                uUID: 'u',
                imageInfoArray: [
                  { type: 1, uRL: 'o' },
                  { type: 2, uRL: 'b' },
                  { type: 3, uRL: 's' },
                ],
              },
            },
          ],
        },
      ],
    })
    const [text, image] = page.records
    // Milliseconds are cut to whole seconds, 1709604420123 to 1709604420, and the revoked record
    // comes out with status 6. The page's nextCursor is stored on the record as pageCursor.
    expect(text).toMatchObject({
      msgID: '42',
      seq: '42',
      timestamp: 1709604420,
      status: 6,
      isSelf: true,
      elemType: 1,
      textElem: { text: 'hi' },
      pageCursor: '41',
    })
    // The service numbers the image renditions 1 to 3, the parsed message 0 to 2.
    expect(image!.imageElem!.imageList!.map((i) => [i.type, i.url])).toEqual([
      [0, 'o'],
      [1, 'b'],
      [2, 's'],
    ])
    // A missing reply body yields an empty page instead of throwing.
    expect(parseConsultationRecordPage(null).records).toEqual([])
  })
})
