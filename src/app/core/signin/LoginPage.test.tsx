/*
 * Tests the sign-in form on its own: when the button is enabled, what the login request carries,
 * how saved values are filled in and what the eye button reveals. Each test starts with empty
 * prefs, a reset navigator and a test server that leaves the login request unanswered, so only the
 * outgoing side is checked. Saved sign-ins are written to the prefs before the page is rendered,
 * because the page reads them once on mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { noReply, startTestServer, stopTestServer, type TestServer } from '../../../test/testServer'
import { resetNavigatorForTests } from '../navigation/navigator'
import { PrefKey, setPrefString } from '../prefs/prefs'
import { LoginPage } from './LoginPage'
import { updateLoginButtonState } from './loginButtonState'
import { encryptSavedPassword } from '../session/savedPassword'
import { clearAllPrefs, topRoute } from '../../../test/signInTestSupport'

// Vitest hoists this call above the imports, so the page's modules get these stubs from their
// first load.
vi.mock('../../../components/loadingDialog', () => ({
  LoadingDialog: class {},
  showLoadingDialog: vi.fn(),
  dismissLoadingDialog: vi.fn(),
}))

const LOGIN = 'POST /vexa-doctor/v1/account/login'
let server: TestServer

const loginButton = () => screen.getByRole('button', { name: '登录' })
const passwordField = () => screen.getByLabelText('密码') as HTMLInputElement

beforeEach(async () => {
  await clearAllPrefs()
  resetNavigatorForTests()
  vi.clearAllMocks()
  // The sign-in stays unanswered: what follows a reply is the sign-in road's test.
  server = startTestServer({ [LOGIN]: noReply })
})
afterEach(() => stopTestServer())

describe('updateLoginButtonState', () => {
  // Columns are label, account, password, agreement and expected state. Whitespace counts as
  // empty: two spaces as the account, or a space and a tab as the password, keep the button
  // disabled.
  it.each([
    ['filled and ticked', 'doctor', 'secret', true, true],
    ['blank account', '  ', 'secret', true, false],
    ['blank password', 'doctor', ' \t', true, false],
    ['empty account', '', 'secret', true, false],
    ['not ticked', 'doctor', 'secret', false, false],
  ])('%s → %s', (_label, account, password, agreed, enabled) => {
    expect(updateLoginButtonState(account, password, agreed)).toBe(enabled)
  })
})

describe('LoginPage', () => {
  it('enables the button only while both fields are filled and the agreement is ticked', async () => {
    const user = userEvent.setup()
    render(<LoginPage />)
    await user.type(screen.getByLabelText('用户名'), '13800000001')
    await user.type(passwordField(), 'demo1234')
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true')
    // The plain words have no handler of their own; the click bubbles to the agreement row, which
    // flips the tick. Clicking the second word below flips it back, from true to false.
    await user.click(screen.getByText('我已阅读并同意'))
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false')
    await user.click(screen.getByText('和'))
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true')
    // This click takes another path: the checkbox's wrapper stops it before the row, so the change
    // comes through onChanged.
    await user.click(screen.getByRole('checkbox'))
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false')
  })

  it('sends the account as typed and the 32-hex MD5 of the password, never the password', async () => {
    const user = userEvent.setup()
    render(<LoginPage />)
    // The leading space is deliberate: the request below must still contain it, so the account may
    // not be trimmed on its way out.
    await user.type(screen.getByLabelText('用户名'), ' 13800000001')
    await user.type(passwordField(), 'demo1234')
    await user.click(screen.getByRole('checkbox'))
    await user.click(loginButton())
    // The sign-in code arrives through a dynamic import, so the request starts some time after the
    // click.
    await waitFor(() => expect(server.requestsTo(LOGIN)).toHaveLength(1))
    const [sent] = server.requestsTo(LOGIN)
    // The digest is written out, so the expectation does not lean on the app's own hash function.
    expect(sent.body).toEqual({ username: ' 13800000001', password: '6e9bece1914809fb8493146417e722f6' })
    expect(JSON.stringify(sent)).not.toContain('demo1234')
    expect(server.seen).toHaveLength(1)
  })

  it('does not send while disabled', async () => {
    render(<LoginPage />)
    // fireEvent dispatches the click directly, so it is the disabled state that has to hold the
    // request back.
    fireEvent.click(loginButton())
    await server.settled()
    expect(server.started).toEqual([])
  })

  it('fills the saved sign-in and never reveals the saved password', async () => {
    await setPrefString(PrefKey.loginUserName, '13800000001')
    await setPrefString(PrefKey.loginPassword, await encryptSavedPassword('demo1234'))
    const user = userEvent.setup()
    render(<LoginPage />)
    // The page sets account and password together once decryption is done, so after this wait the
    // account can be checked at once.
    await waitFor(() => expect(passwordField().value).toBe('demo1234'))
    expect(screen.getByLabelText('用户名')).toHaveValue('13800000001')
    expect(passwordField().type).toBe('password')
    // Tapping the eye on an untouched saved password empties the field and switches it to plain
    // text, which is why the characters typed next are visible.
    await user.click(screen.getByRole('button', { name: '显示密码' }))
    expect(passwordField().value).toBe('')
    await user.type(passwordField(), 'typed')
    expect(passwordField().type).toBe('text')
    expect(passwordField().value).toBe('typed')
  })

  it('leaves the password empty when the stored one cannot be decrypted', async () => {
    await setPrefString(PrefKey.loginUserName, '13800000001')
    await setPrefString(PrefKey.loginPassword, 'bm90IG91cnM=')
    render(<LoginPage />)
    // Both fields are filled in the same step, so once the account is there the empty password is
    // the final result, not one still pending.
    await waitFor(() => expect(screen.getByLabelText('用户名')).toHaveValue('13800000001'))
    expect(passwordField().value).toBe('')
  })

  it('shows a typed password when the eye is tapped', async () => {
    const user = userEvent.setup()
    render(<LoginPage />)
    await user.type(passwordField(), 'typed')
    await user.click(screen.getByRole('button', { name: '显示密码' }))
    // A typed password is not marked as saved, so the same tap that empties a saved one only
    // changes the field's type here.
    expect(passwordField()).toHaveAttribute('type', 'text')
    expect(passwordField().value).toBe('typed')
  })

  it.each([
    ['《用户协议》', '用户协议', '/user-agreement.html'],
    ['《隐私政策》', '隐私政策', '/privacy-policy.html'],
  ])('opens %s in the in-app web page without ticking the agreement', async (link, title, path) => {
    render(<LoginPage />)
    await act(async () => {
      fireEvent.click(screen.getByText(link))
    })
    expect(topRoute()).toMatchObject({ name: 'WebViewPage', props: { title, url: window.location.origin + path } })
    // The link lies inside the row that toggles the agreement, so an unticked box proves that its
    // click did not bubble up.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })
})
