// @vitest-environment node
import { createHash } from 'node:crypto'
import forge from 'node-forge'
import { resetAllState } from '../resettable'
import { serviceClient } from '../testing/serviceClient'
import { rsaEncryptPassword } from '../../../src/mine/rsaEncryptPassword'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const service = serviceClient({ testMode: true })

async function signInWith(password: string) {
  const reply = await service.app.request('/vexa-doctor/v1/account/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: md5(password) }),
  })
  return ((await reply.json()) as { code: number }).code
}

async function change(oldPassword: string, newPassword: string, userName = '13800000001') {
  const pem = (await service.call('GET', '/vexa-doctor/v1/account/rsa-public-key/')).data as string
  return service.call('PUT', '/vexa-doctor/v1/account/modify-password', {
    userName,
    oldPassword: await rsaEncryptPassword(oldPassword, pem),
    newPassword: await rsaEncryptPassword(newPassword, pem),
  })
}

beforeEach(() => {
  resetAllState()
  service.signIn('doc-001')
})

describe('password change', () => {
  it('hands out a PEM public key', async () => {
    const pem = (await service.call('GET', '/vexa-doctor/v1/account/rsa-public-key/')).data
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----/)
    expect(forge.pki.publicKeyFromPem(pem)).toBeTruthy()
  })

  it('decrypts what the client encrypted; then only the new password signs in', async () => {
    expect((await change('demo1234', 'new#pass1')).code).toBe(0)
    expect(await signInWith('demo1234')).toBe(4000)
    expect(await signInWith('new#pass1')).toBe(0)
  })

  it('decrypts a text of several blocks', async () => {
    // The old password is never checked before decryption: a long one must come back whole.
    const long = '密'.repeat(50)
    expect((await change(long, 'new#pass1')).msg).toBe('旧密码错误')
  })

  it.each([
    ['a wrong old password', () => change('wrong#1', 'new#pass1'), 4000],
    ['a new password against the rule', () => change('demo1234', 'nosymbol1'), 2000],
    ['another account', () => change('demo1234', 'new#pass1', '13800000002'), 3000],
    [
      'a text that is no cipher',
      () =>
        service.call('PUT', '/vexa-doctor/v1/account/modify-password', {
          userName: '13800000001',
          oldPassword: 'abc',
          newPassword: 'abc',
        }),
      2000,
    ],
  ])('refuses %s and keeps the password', async (_name, send, code) => {
    expect((await send()).code).toBe(code)
    expect(await signInWith('demo1234')).toBe(0)
  })
})

describe('workshop leader', () => {
  it('answers the leading doctor of the current workshop with a QR text', async () => {
    service.signIn('doc-002')
    const reply = await service.call('GET', '/vexa-doctor/v1/account/work-shop-leader/', undefined, 'ws-1002')
    expect(reply.data).toMatchObject({ doctorId: 'doc-002', doctorName: '王芳' })
    expect(reply.data.qrCodeUrl).toContain('workshopId=ws-1002')
  })

  it('refuses a workshop the doctor is not in', async () => {
    expect((await service.call('GET', '/vexa-doctor/v1/account/work-shop-leader/', undefined, 'ws-1002')).code).toBe(
      3000,
    )
  })
})
