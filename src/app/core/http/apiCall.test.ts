import { afterEach, describe, expect, it } from 'vitest'
import { isDecimalLiteral, isIntegerLiteral, parseLiteralJson, type LiteralJson } from '../json/literalJson'
import { apiGet, type RawBodyDecoder } from './apiCall'
import { envelope } from '../../../test/fakeServer'
import { startTestServer, stopTestServer, storeTestSession } from '../../../test/testServer'
import { UnexpectedError, type RequestError } from './requestError'

afterEach(stopTestServer)

const rawData: RawBodyDecoder<LiteralJson> = {
  fromRawBody: (text) => (parseLiteralJson(text) as { data: LiteralJson }).data,
}

describe('a decoder of the raw reply body', () => {
  it('reads number literals as the server wrote them', async () => {
    await storeTestSession()
    startTestServer({
      'GET /vexa-doctor/v1/thing': () => ({
        text: '{"code":0,"msg":"success","serverTime":1,"data":{"max":10.0,"count":10,"rate":1e3}}',
        contentType: 'application/json',
      }),
    })
    const data = (await apiGet('vexa-doctor/v1/thing', rawData)) as Record<string, unknown>
    expect([isDecimalLiteral(data.max), isIntegerLiteral(data.count), isDecimalLiteral(data.rate)]).toEqual([
      true,
      true,
      true,
    ])
    expect(String(data.max)).toBe('10.0')
  })

  it('is not called for a failed envelope, and its throw fails the call as unexpected', async () => {
    await storeTestSession()
    let called = 0
    const server = startTestServer({ 'GET /vexa-doctor/v1/thing': () => envelope(5000, null, '服务繁忙') })
    const failed = await apiGet('vexa-doctor/v1/thing', { fromRawBody: () => called++ }).catch((e: RequestError) => e)
    expect([called, (failed as RequestError).message]).toEqual([0, '服务繁忙'])

    server.on('GET /vexa-doctor/v1/thing', () => ({ data: 1 }))
    const broken = await apiGet('vexa-doctor/v1/thing', {
      fromRawBody: () => {
        throw new TypeError('bad')
      },
    }).catch((e: RequestError) => e)
    expect(broken).toBeInstanceOf(UnexpectedError)
  })
})
