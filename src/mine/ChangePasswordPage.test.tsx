import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import forge from 'node-forge'
import { onAppEvent } from '../app/core/events/appEventBus'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { getPrefString, PrefKey, setPrefString } from '../app/core/prefs/prefs'
import { toast } from '../test/toastRecorder'
import { installImSdk } from '../platform/im'
import { createFakeImSdk } from '../platform/im/fake'
import { installRecordedSessionHooks } from '../test/sessionHooks'
import { ChangePasswordPage } from './ChangePasswordPage'
import { SignedOutEvent } from './mineEvents'

vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

const KEY = 'GET /vexa-doctor/v1/account/rsa-public-key/'
const CHANGE = 'PUT /vexa-doctor/v1/account/modify-password'
const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 })
const decrypt = (base64: string) =>
  forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))

let server: TestServer
let steps: string[]

beforeEach(async () => {
  await storeTestSession()
  await setPrefString(PrefKey.loginUserName, '13800000001')
  await setPrefString(PrefKey.loginPassword, 'saved')
  await setPrefString(PrefKey.imUserSig, 'sig-1')
  installImSdk(createFakeImSdk().sdk)
  steps = installRecordedSessionHooks()
  resetNavigatorForTests()
  toast.mockClear()
  server = startTestServer({ [KEY]: () => forge.pki.publicKeyToPem(keys.publicKey) })
  render(<NavigatorView />)
  act(() => {
    void pushPage(<ChangePasswordPage />, { name: 'ChangePasswordPage' })
  })
})
afterEach(() => stopTestServer())

async function fillAndSave(oldPassword: string, newPassword: string, confirmation = newPassword) {
  const user = userEvent.setup()
  if (oldPassword) await user.type(screen.getByPlaceholderText('请输入旧密码'), oldPassword)
  if (newPassword) await user.type(screen.getByPlaceholderText('请输入新密码'), newPassword)
  if (confirmation) await user.type(screen.getByPlaceholderText('请确认新密码'), confirmation)
  await user.click(screen.getByText('保存'))
}

describe('ChangePasswordPage', () => {
  it('sends both passwords encrypted, then ends the session, keeping the account, and opens sign-in', async () => {
    const signedOut = vi.fn()
    const stop = onAppEvent(SignedOutEvent, signedOut)
    server.on(CHANGE, () => null)
    const held = server.hold(KEY)
    await fillAndSave('demo1234', ' new#pass1')
    expect(await screen.findByText('保存中...')).toBeVisible()
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.releaseAll(forge.pki.publicKeyToPem(keys.publicKey))
    await waitFor(() => expect(signedOut).toHaveBeenCalledOnce())
    // The sign-out is announced first; the sign-in page opens once the session has ended.
    await waitFor(() => expect(navigatorKey.currentState?.currentRoute?.name).toBe('LoginPage'))
    const body = server.requestsTo(CHANGE)[0]!.body as Record<string, string>
    expect(Object.keys(body)).toEqual(['userName', 'oldPassword', 'newPassword'])
    expect({ ...body, oldPassword: decrypt(body.oldPassword!), newPassword: decrypt(body.newPassword!) }).toEqual({
      userName: '13800000001',
      oldPassword: 'demo1234',
      newPassword: ' new#pass1',
    })
    expect(toast).toHaveBeenCalledWith('保存成功')
    expect(steps).toEqual(['clearSignedInState', 'openSignIn'])
    for (const key of [PrefKey.accessToken, PrefKey.refreshToken, PrefKey.imUserSig, PrefKey.loginPassword]) {
      expect(await getPrefString(key)).toBeNull()
    }
    // The sign-in page comes back with the account filled in.
    expect(await getPrefString(PrefKey.loginUserName)).toBe('13800000001')
    stop()
  })

  it('stops at a failed check with its toast and sends nothing', async () => {
    await fillAndSave('demo1234', 'new#pass1', 'new#pass2')
    expect(toast).toHaveBeenCalledWith('两次输入新密码不一致')
    expect(server.seen).toHaveLength(0)
  })

  it.each([
    ['the change is refused', () => server.on(CHANGE, () => envelope(4000, null, '旧密码错误')), '旧密码错误'],
    ['the key is no PEM key', () => server.on(KEY, () => 'not a key'), '修改失败'],
  ])('when %s: closes the dialog, says so, keeps the fields and the session', async (_case, arrange, text) => {
    arrange()
    await fillAndSave('wrong#pass1', 'new#pass1')
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(screen.queryByText('保存中...')).toBeNull()
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('ChangePasswordPage')
    expect(screen.getByPlaceholderText('请输入旧密码')).toHaveValue('wrong#pass1')
    expect(await getPrefString(PrefKey.accessToken)).toBe('token-1')
  })

  it('shows a password when its eye is tapped', async () => {
    const field = screen.getByPlaceholderText('请输入新密码')
    expect(field).toHaveAttribute('type', 'password')
    await userEvent.click(screen.getAllByLabelText('显示密码')[1]!)
    expect(field).toHaveAttribute('type', 'text')
    expect(screen.getByPlaceholderText('请输入旧密码')).toHaveAttribute('type', 'password')
  })
})
