import { SAVED_PASSWORD_IV, SAVED_PASSWORD_PASSPHRASE } from '../config/savedPasswordKey'

// AES-256-CBC with PKCS7 padding (WebCrypto's only padding for CBC); the key is
// the UTF-8 bytes of the pass phrase's 32-character MD5 text.
const encoder = new TextEncoder()

let keyPromise: Promise<CryptoKey> | null = null

function savedPasswordKey(): Promise<CryptoKey> {
  // The hash code comes with the sign-in road, not with the first page.
  keyPromise ??= import('./md5Hex').then(({ md5Hex }) =>
    crypto.subtle.importKey('raw', encoder.encode(md5Hex(SAVED_PASSWORD_PASSPHRASE)), 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]),
  )
  return keyPromise
}

function ivBytes(): Uint8Array<ArrayBuffer> {
  const bytes = encoder.encode(SAVED_PASSWORD_IV)
  if (bytes.length !== 16) throw new Error('the saved-password IV setting must be 16 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** The form kept under "login_password": Base64 of the encrypted UTF-8 bytes. */
export async function encryptSavedPassword(password: string): Promise<string> {
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: ivBytes() },
    await savedPasswordKey(),
    encoder.encode(password),
  )
  return toBase64(new Uint8Array(cipher))
}

/** The typed password back, or null when the text is not one of ours (then nothing counts as stored). */
export async function decryptSavedPassword(text: string): Promise<string | null> {
  const bytes = fromBase64(text)
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: ivBytes() }, await savedPasswordKey(), bytes)
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}
