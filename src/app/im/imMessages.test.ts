import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../platform/im/types'
import { isBulkGroupMessage, isReadReceipt } from './imMessages'

const custom = (data: string): ImMessage => ({ msgID: 'm', sender: 'd-doc-1', elemType: 2, customElem: { data } })
const RECEIPT_DATA =
  '{"sendType":"SystemMessage","msgType":"ConversationUnreadUpdate","msgContent":{"unreadCount":0,"readMsgSeq":3}}'

describe('isReadReceipt', () => {
  it.each([
    ['the unread-update kind', custom(RECEIPT_DATA), true],
    [
      'a card that only quotes the mark',
      custom(
        '{"sendType":"CardChatMessage","msgType":"Article","msgContent":{"articleTitle":"ConversationUnreadUpdate"}}',
      ),
      false,
    ],
    ["a patient's forged receipt", { ...custom(RECEIPT_DATA), sender: 'pt-1' }, false],
    ['data that is no JSON', custom('ConversationUnreadUpdate'), false],
    [
      'a text message with the mark',
      { msgID: 'm', sender: 'd-doc-1', elemType: 1, textElem: { text: RECEIPT_DATA } },
      false,
    ],
  ])('%s: %s', (_name, message, expected) => {
    expect(isReadReceipt(message)).toBe(expected)
  })
})

describe('isBulkGroupMessage', () => {
  it.each([
    ['{"isBulkGroupMessage":true}', true],
    ['{"isBulkGroupMessage":"true"}', false],
    ['{oops', false],
    ['', false],
  ])('cloud data %j: %s', (cloudCustomData, expected) => {
    expect(isBulkGroupMessage({ msgID: 'm', cloudCustomData })).toBe(expected)
  })
})
