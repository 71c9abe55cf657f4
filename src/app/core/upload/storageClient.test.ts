/*
 * Checks the signed PUT that the storage client sends, by replacing fetch and looking at the
 * Request it receives. Covered are the address built from the token's endpoint, the signature
 * headers, a file body passed on without being read whole, and failures, which reject after a
 * single attempt.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'
import { createStorageClient } from './storageClient'

/**
 * Only the endpoint varies; the bucket, region and keys are fixed so that the expected address and
 * credential can be written out.
 */
const token = (endPoint: string) => ({
  key: 'imGroupBulkMessageImage',
  ossUploadToken: {
    accessKeyId: 'STSKEY',
    accessKeySecret: 'secret',
    securityToken: 'session-token',
    endPoint,
    bucket: 'bucket-1',
    region: 'region-1',
    path: '/group/images/',
  },
})

describe('createStorageClient', () => {
  let sent: Request[]
  beforeEach(() => {
    sent = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (request: Request) => {
        // Keeps the whole Request, so its address, headers and body can be read after the upload.
        sent.push(request)
        return new Response(null, { status: 200 })
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  // The endpoint's own path is dropped and http becomes https, except for the loopback host, which
  // keeps http and its port. The space in the key is sent as %20.
  it.each([
    ['https://oss.example.com/any/path', 'https://oss.example.com/bucket-1/group/images/a%20b.png'],
    ['http://oss.example.com', 'https://oss.example.com/bucket-1/group/images/a%20b.png'],
    ['http://127.0.0.1:5180', 'http://127.0.0.1:5180/bucket-1/group/images/a%20b.png'],
  ])('puts to the host of %j with the bucket in the path', async (endPoint, url) => {
    await createStorageClient(token(endPoint)).putObject(
      'bucket-1',
      'group/images/a b.png',
      new Uint8Array([1, 2]),
      'image/png',
    )
    const [request] = sent
    expect(request.method).toBe('PUT')
    expect(request.url).toBe(url)
    // The credential scope holds an eight-digit date, then the token's region; the date changes
    // daily, so only its form is matched.
    expect(request.headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=STSKEY\/\d{8}\/region-1\/s3\/aws4_request, /,
    )
    expect(request.headers.get('x-amz-security-token')).toBe('session-token')
  })

  it('hands the file itself to the request, unsigned, without reading it whole', async () => {
    // The runtime's own file, as the browser's fetch takes it (the test DOM's file is not one).
    const file = new NodeFile([new Uint8Array([7, 8, 9])], 'scan.pdf', { type: 'application/pdf' })
    // A file inherits these readers from Blob, so spying on the prototype catches a read of the
    // whole body through any of the three.
    const whole = [
      vi.spyOn(NodeBlob.prototype, 'arrayBuffer'),
      vi.spyOn(NodeBlob.prototype, 'text'),
      vi.spyOn(NodeBlob.prototype, 'bytes'),
    ]
    await createStorageClient(token('https://oss.example.com')).putObject(
      'bucket-1',
      'a/scan.pdf',
      file as unknown as Blob,
      file.type,
    )
    for (const read of whole) expect(read).not.toHaveBeenCalled()
    const [request] = sent
    // The signature does not cover the body's bytes, so no hash of the file is needed before
    // sending.
    expect(request.headers.get('x-amz-content-sha256')).toBe('UNSIGNED-PAYLOAD')
    expect(request.headers.get('authorization')).toContain('x-amz-content-sha256')
    // Read only after the spies were checked, because this step itself takes in the whole body.
    expect([...new Uint8Array(await request.arrayBuffer())]).toEqual([7, 8, 9])
    vi.restoreAllMocks()
  })

  // These are statuses a client might well retry; here the first answer is final, and its status
  // appears in the error's message.
  it.each([500, 503, 429])('makes one attempt only when the store answers %i', async (status) => {
    const attempts = vi.fn(async () => new Response('busy', { status }))
    vi.stubGlobal('fetch', attempts)
    await expect(
      createStorageClient(token('https://oss.example.com')).putObject('bucket-1', 'a.png', new Uint8Array([1])),
    ).rejects.toThrow(String(status))
    expect(attempts).toHaveBeenCalledOnce()
  })

  it('rejects when the store refuses the object', async () => {
    // fetch resolves on a 403, so the rejection has to come from the client looking at the status.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('SignatureDoesNotMatch', { status: 403 })),
    )
    await expect(
      createStorageClient(token('https://oss.example.com')).putObject('bucket-1', 'a.png', new Uint8Array([1])),
    ).rejects.toThrow('403')
  })

  it('needs the token', () => {
    // Thrown while the client is created, not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => createStorageClient({ key: 'x', ossUploadToken: null })).toThrow()
  })
})
