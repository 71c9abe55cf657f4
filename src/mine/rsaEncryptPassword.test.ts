/*
 * Encrypts with a freshly generated key pair and decrypts with its private half, so chunking and
 * encoding are checked by round trip. PKCS#1 v1.5 output is randomly padded, so the cipher text
 * itself cannot be compared with a fixed value.
 */
import forge from 'node-forge'
import { rsaEncryptPassword, UnreadablePublicKeyError } from './rsaEncryptPassword'

// One small key for the whole file: 1024 bits, as the service's, so a block is 128 bytes.
const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
const spkiPem = forge.pki.publicKeyToPem(keys.publicKey)
const pkcs1Pem = forge.pki.publicKeyToRSAPublicKeyPem(keys.publicKey)

/**
 * Undoes the encryption block by block. UTF-8 is decoded only after the pieces are joined, since a
 * chunk border may fall inside a multi-byte character.
 */
function decrypt(base64: string): { blocks: number; text: string } {
  const cipher = forge.util.decode64(base64)
  let plain = ''
  for (let at = 0; at < cipher.length; at += 128)
    plain += keys.privateKey.decrypt(cipher.slice(at, at + 128), 'RSAES-PKCS1-V1_5')
  return { blocks: cipher.length / 128, text: forge.util.decodeUtf8(plain) }
}

describe('rsaEncryptPassword', () => {
  // Chunks are measured in bytes, not characters: 40 characters of three bytes make 120 bytes,
  // which is 117 plus 3 and so two blocks.
  it.each([
    ['117 bytes', 'a'.repeat(117), 1],
    ['118 bytes', 'a'.repeat(118), 2],
    ['39 three-byte characters (117 bytes)', '密'.repeat(39), 1],
    ['40 three-byte characters (120 bytes)', '密'.repeat(40), 2],
    ['a short password', 'a1#bcd', 1],
  ])('%s give as many blocks as 117-byte chunks, and decrypt back', async (_case, text, blocks) => {
    const encrypted = await rsaEncryptPassword(text, spkiPem)
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decrypt(encrypted)).toEqual({ blocks, text })
  })

  it('reads a PKCS#1 key as well', async () => {
    // The leading space shows that the password is not trimmed.
    expect(decrypt(await rsaEncryptPassword(' a1#bcd', pkcs1Pem)).text).toBe(' a1#bcd')
  })

  // The last case has valid PEM framing around a body that is no key.
  it.each(['', 'not a key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'])(
    'refuses an unreadable key %j',
    async (pem) => {
      await expect(rsaEncryptPassword('a1#bcd', pem)).rejects.toBeInstanceOf(UnreadablePublicKeyError)
    },
  )
})
