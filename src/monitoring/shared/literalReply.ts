import type { RawBodyDecoder } from '../../app/core/http/apiCall'
import { envelopeData } from '../../app/core/http/apiResponse'
import { isLiteralObject, parseLiteralJson, type LiteralJson } from '../../app/core/json/literalJson'

/** The reply's data with its number literals as written; "{}" when the reply carries none. */
export const literalReply: RawBodyDecoder<LiteralJson | '{}'> = {
  fromRawBody(text) {
    const body = parseLiteralJson(text)
    if (!isLiteralObject(body)) throw new TypeError('reply body is not a JSON object')
    return envelopeData(body)
  },
}
