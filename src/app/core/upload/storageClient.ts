import { AwsClient } from 'aws4fetch'
import { endpointHost } from './storagePath'
import type { UploadTokenResult } from './uploadModels'

export interface StorageClient {
  /** Puts one object and waits for the store to accept it; resolves with its entity tag ("" when the store sent none), rejects otherwise. */
  putObject(
    bucket: string,
    objectName: string,
    body: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>,
    contentType?: string,
  ): Promise<string>
}

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/

/** HTTPS on the default port; only the local stand-in on this machine is reached over plain http. */
function originFor(endPoint: string): string {
  const host = endpointHost(endPoint)
  const plain = endPoint.startsWith('http://') && LOOPBACK.test(host)
  return `${plain ? 'http' : 'https'}://${host}`
}

/** An S3-compatible client with the token's temporary credentials; the bucket goes in the path. */
export function createStorageClient(result: UploadTokenResult): StorageClient {
  const token = result.ossUploadToken
  if (!token) throw new Error('the upload token is missing')
  const signer = new AwsClient({
    accessKeyId: token.accessKeyId ?? '',
    secretAccessKey: token.accessKeySecret ?? '',
    sessionToken: token.securityToken ?? undefined,
    region: token.region ?? undefined,
    service: 's3',
    // One attempt per object: a refused put fails its job at once instead of after a round of back-offs.
    retries: 0,
  })
  const origin = originFor(token.endPoint ?? '')
  return {
    async putObject(bucket, objectName, body, contentType = 'application/octet-stream') {
      const path = [bucket, ...objectName.split('/')].map(encodeURIComponent).join('/')
      const reply = await signer.fetch(`${origin}/${path}`, {
        method: 'PUT',
        // The file itself goes to the request, which streams it; its bytes are never held or hashed here.
        body,
        headers: { 'Content-Type': contentType, 'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD' },
      })
      if (!reply.ok) throw new Error(`object upload failed: HTTP ${reply.status}`)
      return reply.headers.get('ETag') ?? ''
    },
  }
}
