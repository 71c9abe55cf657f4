import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../platform/im/types'
import { isBulkGroupMessage, isReadReceipt } from './imMessages'

const custom = (data: string): ImMessage => ({ msgID: 'm', elemType: 2, customElem: { data } })

describe('isReadReceipt', () => {
  it.each([
    ['the unread-update kind', custom('{"businessID":"ConversationUnreadUpdate"}'), true],
    ['a card that only quotes the mark', custom('{"businessID":"patientCard","note":"ConversationUnreadUpdate"}'), false],
    ['data that is no JSON', custom('ConversationUnreadUpdate'), false],
    ['a text message with the mark', { msgID: 'm', elemType: 1, textElem: { text: '{"businessID":"ConversationUnreadUpdate"}' } }, false],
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
