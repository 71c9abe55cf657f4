/*
 * Checks that ids holding URL syntax reach the server as plain data, in a query value and in a
 * path segment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { fetchQuickReplies, updateQuickReply } from './quickReplyApi'
import { REPLIES_ROUTE, UPDATE_ROUTE } from '../../test/quickReplyFixtures'

let server: TestServer
beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({ [REPLIES_ROUTE]: () => [], [UPDATE_ROUTE]: () => null })
})
afterEach(stopTestServer)

describe('the quick reply endpoints', () => {
  it('send the group id as one query value and the reply id as one encoded path segment', async () => {
    // Pasted in unencoded, this id would add a second quickReplyGroupId and a fragment.
    await fetchQuickReplies('g1&quickReplyGroupId=g2#x')
    expect(server.requestsTo(REPLIES_ROUTE)[0]!.query.getAll('quickReplyGroupId')).toEqual([
      'g1&quickReplyGroupId=g2#x',
    ])
    await updateQuickReply('r1?x=1', { quickReplyType: 1, quickReplyGroupId: 'g1', content: 'c', title: 't' })
    // Unencoded, the question mark would end the path at r1 and address another reply.
    expect(server.requestsTo(UPDATE_ROUTE)[0]!.url).toContain('/quick-replys/r1%3Fx%3D1')
  })
})
