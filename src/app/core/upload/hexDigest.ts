/** Lower-case hex of a WebCrypto digest of the bytes. */
export async function hexDigest(
  algorithm: 'SHA-1' | 'SHA-256',
  bytes: ArrayBuffer | Uint8Array<ArrayBuffer>,
): Promise<string> {
  const digest = await crypto.subtle.digest(algorithm, bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
