// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { beforeEach, expect, it } from 'vitest'
import { resetAllState } from './resettable'
import { issueSession } from './sessions'
import { createApp } from './app'

/**
 * Checks that a JSON reply is gzipped when the client accepts gzip and plain otherwise, by
 * fetching one route twice with a fresh session.
 */
const app = createApp({ testMode: true })
let token = ''

beforeEach(() => {
  resetAllState()
  token = issueSession('doc-001').accessToken
})

/**
 * Without an argument the Accept-Encoding header is left out altogether, not sent empty.
 */
const getBase = (acceptEncoding?: string) =>
  app.request('/vexa-doctor/v1/workshop-conversation/consultation-group/base', {
    headers: {
      Authorization: `Bearer ${token}`,
      'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001',
      ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
    },
  })

it('compresses a JSON reply for a client that accepts gzip, and keeps it readable', async () => {
  const reply = await getBase('gzip')
  expect(reply.headers.get('Content-Encoding')).toBe('gzip')
  // app.request returns the reply's bytes undecoded, unlike a network fetch, so the test unzips
  // them itself before parsing.
  const body = JSON.parse(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString())
  expect(body.code).toBe(0)
})

it('sends the reply plain to a client that accepts no encoding', async () => {
  const reply = await getBase()
  expect(reply.headers.get('Content-Encoding')).toBeNull()
  expect(((await reply.json()) as { code: number }).code).toBe(0)
})
