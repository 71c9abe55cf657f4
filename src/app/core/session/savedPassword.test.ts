import { createCipheriv, createHash } from 'node:crypto'
import { decryptSavedPassword, encryptSavedPassword } from './savedPassword'
import { SAVED_PASSWORD_IV, SAVED_PASSWORD_PASSPHRASE } from '../config/savedPasswordKey'
import { md5Hex } from './md5Hex'

// An independent AES-256-CBC/PKCS7 implementation pins the stored format.
function referenceEncrypt(password: string): string {
  const key = Buffer.from(createHash('md5').update(SAVED_PASSWORD_PASSPHRASE, 'utf8').digest('hex'), 'utf8')
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(SAVED_PASSWORD_IV, 'utf8'))
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['demo1234', createHash('md5').update('demo1234').digest('hex')],
    ['密码', createHash('md5').update('密码', 'utf8').digest('hex')],
  ])('digests %j as 32 lower-case hex digits', (text, expected) => {
    expect(md5Hex(text)).toBe(expected)
  })
})

describe('saved password', () => {
  it('uses a 12-letter pass phrase and a 16-byte IV by default', () => {
    expect(SAVED_PASSWORD_PASSPHRASE).toMatch(/^[a-z]{12}$/)
    expect(new TextEncoder().encode(SAVED_PASSWORD_IV)).toHaveLength(16)
  })

  it('encrypts the empty password to one Base64 block that decrypts to ""', async () => {
    const text = await encryptSavedPassword('')
    expect(text).toHaveLength(24)
    expect(text).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    expect(await decryptSavedPassword(text)).toBe('')
  })

  it.each(['demo1234', 'exactly16chars!!', '中文密码 with spaces '])('matches the reference cipher and round-trips %j', async (password) => {
    const text = await encryptSavedPassword(password)
    expect(text).toBe(referenceEncrypt(password))
    expect(await decryptSavedPassword(text)).toBe(password)
  })

  it.each([
    ['not Base64', '***'],
    ['the empty text', ''],
    ['a length that is not whole blocks', btoa('short')],
    ['another key', (() => {
      const cipher = createCipheriv('aes-256-cbc', Buffer.alloc(32, 7), Buffer.from(SAVED_PASSWORD_IV, 'utf8'))
      return Buffer.concat([cipher.update('demo1234xxxxxxxx', 'utf8'), cipher.final()]).toString('base64')
    })()],
  ])('reads %s as no password', async (_label, text) => {
    expect(await decryptSavedPassword(text)).toBeNull()
  })
})
