// @vitest-environment node
import { createHash } from 'node:crypto'
import { AwsClient } from 'aws4fetch'
import { createApp } from '../app'
import { getObject } from '../accounts/objectStore'
import { resetAllState } from '../resettable'
import { createStorageClient } from '../../../src/app/core/upload/storageClient'
import { normalizeStoragePath } from '../../../src/app/core/upload/storagePath'

/**
 * Runs the sign-in, workshop and object-store routes in memory against a freshly reset state. Most
 * tests sign in first and pass the resulting Authorization value on. The upload tests trade it for
 * a storage token, whose keys sign a put that the same app then checks. Refusals show up in two
 * ways: the JSON routes answer with a non-zero code in the envelope, the store with an HTTP
 * status.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const app = createApp({ testMode: true })
const base = 'http://127.0.0.1:5180'

type Envelope = { code: number; msg: string; data: any }
const envelopeOf = (reply: Response) => reply.json() as Promise<Envelope>

/**
 * The caller's headers win over the JSON type. They must be a plain object, because spreading a
 * Headers instance copies nothing.
 */
async function call(path: string, init: RequestInit = {}) {
  return app.request(base + path, { ...init, headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) } })
}

/**
 * Expects the sign-in to succeed: a refused one has null data, and reading tokenInfo from it would
 * throw.
 */
async function signIn(username: string) {
  const reply = await call('/vexa-doctor/v1/account/login', {
    method: 'POST',
    body: JSON.stringify({ username, password: md5('demo1234') }),
  })
  const body = await envelopeOf(reply)
  const token = body.data.tokenInfo
  return { body, auth: `${token.token_type} ${token.access_token}` }
}

beforeEach(() => resetAllState())

describe('sign-in', () => {
  it('accepts the MD5 of the password and answers the four records', async () => {
    const { body } = await signIn('13800000001')
    expect(body.code).toBe(0)
    expect(body.data.doctorInfo).toMatchObject({ doctorId: 'doc-001', doctorName: '李明' })
    expect(body.data.tokenInfo.access_token).toMatch(/^[0-9a-f]+$/)
    expect(body.data.imSignInfo.userid).toBe('d-doc-001')
  })

  // A wrong password and an unknown account share code 4000, so the code does not tell them apart;
  // a missing field is reported as 2000.
  it.each([
    ['the clear password', { username: '13800000001', password: 'demo1234' }, 4000],
    ['an unknown account', { username: 'nobody', password: md5('demo1234') }, 4000],
    ['a body without password', { username: '13800000001' }, 2000],
  ])('refuses %s with a business code', async (_label, payload, code) => {
    const reply = await call('/vexa-doctor/v1/account/login', { method: 'POST', body: JSON.stringify(payload) })
    const body = await envelopeOf(reply)
    expect(body).toMatchObject({ code, data: null })
    expect(typeof body.msg).toBe('string')
  })
})

describe('workshops and IM credentials', () => {
  // The ids are compared as a list, so their order counts too.
  it.each([
    ['13800000001', ['ws-1001']],
    ['13800000002', ['ws-1002', 'ws-1003']],
  ])('lists the workshops of %s', async (username, ids) => {
    const { auth } = await signIn(username)
    const body = await envelopeOf(
      await call('/vexa-doctor/v1/workshop/workshop-list', { headers: { Authorization: auth } }),
    )
    expect(body.data.map((w: { id: string }) => w.id)).toEqual(ids)
  })

  // Both calls use the same session and differ only in the workshop header, so that header decides
  // the outcome.
  it('signs IM credentials only for a workshop of the doctor', async () => {
    const { auth } = await signIn('13800000001')
    const own = await envelopeOf(
      await call('/vexa-doctor/v1/account/im-sign', {
        headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001' },
      }),
    )
    expect(own.data).toMatchObject({ userid: 'd-doc-001', appid: expect.any(String), userSig: expect.any(String) })
    const other = await envelopeOf(
      await call('/vexa-doctor/v1/account/im-sign', {
        headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1002' },
      }),
    )
    expect(other.code).not.toBe(0)
  })
})

describe('object store', () => {
  async function uploadToken(auth: string) {
    const reply = await call('/vexa-doctor/v1/oss/upload/tokens', {
      method: 'POST',
      headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001' },
      body: JSON.stringify({ uploadTypes: ['patientDiseaseCourseImage'] }),
    })
    return (await envelopeOf(reply)).data[0].ossUploadToken
  }

  // The secret defaults to the token's own; a test passes another to get a signature that does not
  // match.
  function signedPut(token: Record<string, string>, name: string, bytes: Uint8Array, secret = token.accessKeySecret) {
    const client = new AwsClient({
      accessKeyId: token.accessKeyId,
      secretAccessKey: secret,
      sessionToken: token.securityToken,
      region: token.region,
      service: 's3',
    })
    // Each segment is encoded by itself so that the slashes survive: 'abc 图' becomes
    // 'abc%20%E5%9B%BE'.
    const url = `${base}/${token.bucket}/${name.split('/').map(encodeURIComponent).join('/')}`
    // sign only prepares the request and does not send it, so it can be handed to the app without
    // a network.
    return client
      .sign(url, { method: 'PUT', body: bytes, headers: { 'Content-Type': 'image/png' } })
      .then((request) => app.request(request))
  }

  it('stores a signed put inside the token folder and serves it through a signed url', async () => {
    const { auth } = await signIn('13800000001')
    const token = await uploadToken(auth)
    // The token's path starts with a slash that object names do not have. The space and the
    // Chinese character check that the name survives encoding in the put and in the signed URL.
    const name = `${token.path.slice(1)}abc 图_1x1_3.png`
    const put = await signedPut(token, name, new Uint8Array([1, 2, 3]))
    expect(put.status).toBe(200)

    const urls = await envelopeOf(
      await call('/vexa-doctor/v1/oss/signed/styled/urls/?styleName=qualitywebp', {
        method: 'POST',
        headers: { Authorization: auth },
        body: JSON.stringify([name]),
      }),
    )
    // No Authorization header is sent: the signature in the URL is enough to read the picture, and
    // changing it below turns the answer into 403.
    const image = await app.request(urls.data[0])
    expect(image.status).toBe(200)
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    expect((await app.request(urls.data[0].replace(/signature=[0-9a-f]+/, 'signature=00'))).status).toBe(403)
  })

  it.each([
    ['another workshop', 'ws-1002'],
    ['no workshop', ''],
  ])('issues no upload token for %s', async (_label, workshop) => {
    const { auth } = await signIn('13800000001')
    const reply = await call('/vexa-doctor/v1/oss/upload/tokens', {
      method: 'POST',
      headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': workshop },
      body: JSON.stringify({ uploadTypes: ['patientDiseaseCourseImage'] }),
    })
    expect((await envelopeOf(reply)).code).toBe(3000)
  })

  // No workshop header is sent, so the refusal rests on the name, whose second segment is ws-1002
  // while this doctor belongs to ws-1001.
  it('signs no url for an upload of a workshop the doctor is not in', async () => {
    const { auth } = await signIn('13800000001')
    const reply = await call('/vexa-doctor/v1/oss/signed/styled/urls/?styleName=qualitywebp', {
      method: 'POST',
      headers: { Authorization: auth },
      body: JSON.stringify(['patientDiseaseCourseImage/ws-1002/doc-002/a.png']),
    })
    expect((await envelopeOf(reply)).code).toBe(3000)
  })

  // Each row breaks one thing. The first keeps a permitted name but signs with a wrong secret; the
  // second signs correctly for a name outside the token's folder.
  it.each([
    ['a wrong secret', (t: Record<string, string>) => [`${t.path.slice(1)}a.png`, 'wrong-secret']],
    ['a name outside the folder', (t: Record<string, string>) => ['elsewhere/a.png', t.accessKeySecret]],
  ])('refuses a put with %s', async (_label, make) => {
    const { auth } = await signIn('13800000001')
    const token = await uploadToken(auth)
    const [name, secret] = make(token)
    expect((await signedPut(token, name, new Uint8Array([9]), secret)).status).toBe(403)
  })

  it("stores what the app's own storage client puts, a file streamed without its hash", async () => {
    const { auth } = await signIn('13800000001')
    const reply = await call('/vexa-doctor/v1/oss/upload/tokens', {
      method: 'POST',
      headers: { Authorization: auth, 'X-VEXA-Doctor-Current-Workshop-Id': 'ws-1001' },
      body: JSON.stringify({ uploadTypes: ['imGroupBulkMessageSound'] }),
    })
    const [result] = (await envelopeOf(reply)).data
    const realFetch = globalThis.fetch
    // The storage client sends through the global fetch, so replacing it leads the put into the
    // app. The replacement passes on just its first argument, which must therefore be a complete
    // Request.
    globalThis.fetch = ((request: Request) => app.request(request)) as typeof fetch
    const name = normalizeStoragePath(result) + 'voice 1.m4a'
    let etag: string
    try {
      etag = await createStorageClient(result).putObject(
        result.ossUploadToken.bucket,
        name,
        new Blob([new Uint8Array([4, 5])]),
        'audio/mp4',
      )
    } finally {
      // Restored even when the put throws, or later tests would keep sending their requests into
      // this app.
      globalThis.fetch = realFetch
    }
    // Read straight from the store, so the check does not depend on the routes that serve objects.
    const stored = getObject(name)
    expect([stored?.contentType, [...(stored?.bytes ?? [])]]).toEqual(['audio/mp4', [4, 5]])
    // The ETag is the MD5 of the stored bytes in hex, and the double quotes are part of its value,
    // as in S3.
    expect(etag).toBe(
      `"${createHash('md5')
        .update(Buffer.from([4, 5]))
        .digest('hex')}"`,
    )
  })
})
