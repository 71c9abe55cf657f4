import { decryptSavedPassword, encryptSavedPassword } from './savedPassword'
import { SAVED_PASSWORD_IV, SAVED_PASSWORD_PASSPHRASE } from '../config/savedPasswordKey'
import { md5Hex } from './md5Hex'

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['demo1234', '6e9bece1914809fb8493146417e722f6'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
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

  // Ciphertexts made with an independent AES-256-CBC/PKCS7 implementation pin the stored format.
  it.each([
    ['demo1234', 'yfL2jKnmBGZHBdYFBdORSw=='],
    ['exactly16chars!!', 'oijxoXVTOW6F4Bt0Jxuvcy75oAarW994M9fJ5g9ik/I='],
    ['中文密码 with spaces ', 'hza9XiR7rnWv3aRrAtPDB+TgTEEC2hEeUUJqj+QVap8='],
  ])('stores %j in the fixed format and reads it back', async (password, stored) => {
    expect(await encryptSavedPassword(password)).toBe(stored)
    expect(await decryptSavedPassword(stored)).toBe(password)
  })

  it.each([
    ['not Base64', '***'],
    ['the empty text', ''],
    ['a length that is not whole blocks', btoa('short')],
    ['another key', 'bONePh/k1m4l7/i5U51M1jxbin5usn3TSj0ECONNUU4='],
  ])('reads %s as no password', async (_label, text) => {
    expect(await decryptSavedPassword(text)).toBeNull()
  })
})
