/*
 * Shows the sign-in form and hands the typed values to the sign-in code, which is loaded
 * separately. On mount one effect schedules the preloading and another reads the saved account and
 * password and puts them into fields that are still empty. Every edit goes through React state,
 * from which the button's enabled state is worked out on each render. Pressing the button and
 * pressing Enter in the password field end in the same function, which checks that state again
 * before it sends anything.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { assetUrl } from '../../../components/assets'
import { ImageCheckbox } from '../../../components/ImageCheckbox'
import { DividerLine } from '../../../components/lines'
import { PrimaryButton } from '../../../components/PrimaryButton'
import { WebViewPage } from '../../../components/WebViewPage'
import { logger } from '../log/logger'
import type { LoadingDialog } from '../../../components/loadingDialog'
import { lazyModule, whenIdle } from '../navigation/lazyModules'
import { pushPage } from '../navigation/navigator'
import { readSavedSignIn } from '../session/sessionService'
import { updateLoginButtonState } from './loginButtonState'
import { mobileSiteUrl } from '../config/mobileSite'
import { decryptSavedPassword } from '../session/savedPassword'
import { prefetchToast } from '../toast'
import './loginPage.css'

// The sign-in request (HTTP client, reply schemas, hash) and its loading box come after the page
// has shown, fetched when the browser is idle, so that the page itself shows sooner.
const signInRoad = lazyModule(() => import('./signInRoad'))

/** Where a doctor signs in with account name and password. */
export function LoginPage() {
  const [account, setAccount] = useState('')
  const [password, setPassword] = useState('')
  // True while the field holds the saved password untouched: that value is never revealed.
  const [passwordIsSaved, setPasswordIsSaved] = useState(false)
  const [passwordShown, setPasswordShown] = useState(false)
  const [agreed, setAgreed] = useState(false)
  // The fill-in effect runs once and its closure holds the state of the first render, so it reads
  // the fields' current texts through these refs.
  const accountRef = useRef<HTMLInputElement>(null)
  const passwordRef = useRef<HTMLInputElement>(null)
  // One dialog handle for the life of the page: useRef keeps the first object and ignores the
  // literals made by later renders, so showing and dismissing work on the same routeId.
  const loading = useRef<LoadingDialog>({ routeId: null }).current
  // Derived on each render rather than stored, so it cannot lag behind the three values it depends
  // on.
  const enabled = updateLoginButtonState(account, password, agreed)

  // A failed sign-in still says why when the network has dropped by then.
  useEffect(
    () =>
      whenIdle(() => {
        prefetchToast()
        // A failed preload is ignored because the doctor has not asked for anything yet;
        // onLoginPressed calls signInRoad again and logs a failure there.
        void signInRoad().catch(() => undefined)
      }),
    [],
  )

  useEffect(() => {
    // Reading and decrypting take time; once the page is gone this flag keeps the late result from
    // being applied.
    let active = true
    void (async () => {
      const saved = await readSavedSignIn()
      const savedAccount = saved.userName ?? ''
      const stored = saved.password
      // No stored password and one that cannot be decrypted both end as an empty string, so the
      // code below handles a single "nothing saved" value.
      const savedPassword = stored === null ? '' : ((await decryptSavedPassword(stored)) ?? '')
      // Checked after the last await, with no further wait before the state is set, so the answer
      // still holds when it is used.
      if (!active) return
      // What the doctor typed before the saved values arrived is kept.
      if (accountRef.current?.value === '') setAccount(savedAccount)
      if (passwordRef.current?.value === '') {
        setPassword(savedPassword)
        // An empty result is not marked as saved; otherwise the eye button would treat an empty
        // field as a secret to protect.
        setPasswordIsSaved(savedPassword !== '')
      }
    })()
    return () => {
      active = false
    }
  }, [])

  function onPasswordChanged(text: string) {
    setPassword(text)
    setPasswordIsSaved(false)
  }

  function onEyeTapped() {
    // With a saved password still hidden, the first tap leaves an empty field in plain text; a
    // second tap finds passwordShown true and only hides the text again.
    if (!passwordShown && passwordIsSaved) {
      // Showing the saved password would reveal a stored secret: start over with an empty field.
      onPasswordChanged('')
    }
    // passwordShown is still this render's value, even after the reset above, so either path flips
    // it exactly once.
    setPasswordShown(!passwordShown)
  }

  function onLoginPressed() {
    ;(document.activeElement as HTMLElement | null)?.blur()
    // Enter in the password field gets here without passing the button, so the button's disabled
    // state alone would not stop an incomplete form.
    if (!enabled) return
    // The values of this press are what gets sent, even if the fields change while the sign-in
    // code is still loading.
    const typedAccount = account
    const typedPassword = password
    // The second handler of then covers only a failed load, so a rejection inside
    // signInWithPassword is not logged as a loading problem.
    signInRoad().then(
      (road) => road.signInWithPassword(loading, typedAccount, typedPassword),
      (error: unknown) => logger.warn('sign-in code could not load', error),
    )
  }

  function onAccountKey(event: KeyboardEvent<HTMLInputElement>) {
    // Enter moves on to the password instead of submitting, in line with the "next" key hint on
    // this field.
    if (event.key === 'Enter') passwordRef.current?.focus()
  }

  function onPasswordKey(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') onLoginPressed()
  }

  // Copy and cut are blocked while the password is masked, because the clipboard would otherwise
  // expose what the dots hide. The whole agreement row toggles the tick, and the span around the
  // checkbox stops its clicks so that they count only through onChanged. Both inputs accept at
  // most 50 characters.
  return (
    <div className="login-page">
      <div className="login-content">
        <img
          className="login-logo"
          src={assetUrl('assets/image/vexa_login_logo.webp')}
          alt=""
          width={200}
          height={80}
        />
        <input
          ref={accountRef}
          className="login-input"
          aria-label="用户名"
          placeholder="用户名"
          value={account}
          maxLength={50}
          enterKeyHint="next"
          autoComplete="username"
          onChange={(e) => setAccount(e.target.value)}
          onKeyDown={onAccountKey}
        />
        <DividerLine thickness={0.5} color="#E5E5E5" />
        <div className="login-password-row">
          <input
            ref={passwordRef}
            className="login-input"
            aria-label="密码"
            placeholder="密码"
            type={passwordShown ? 'text' : 'password'}
            value={password}
            maxLength={50}
            enterKeyHint="done"
            autoComplete="current-password"
            onChange={(e) => onPasswordChanged(e.target.value)}
            onKeyDown={onPasswordKey}
            onCopy={(e) => !passwordShown && e.preventDefault()}
            onCut={(e) => !passwordShown && e.preventDefault()}
          />
          <img
            className="login-eye"
            role="button"
            aria-label={passwordShown ? '隐藏密码' : '显示密码'}
            src={assetUrl(
              passwordShown ? 'assets/image/vexa_login_pwd_show.webp' : 'assets/image/vexa_login_pwd_hide.webp',
            )}
            alt=""
            width={20}
            height={20}
            onClick={onEyeTapped}
          />
        </div>
        <DividerLine thickness={0.5} color="#E5E5E5" />
        <div className="login-agreement" data-testid="login-agreement" onClick={() => setAgreed(!agreed)}>
          <span className="login-agreement-check" onClick={(e) => e.stopPropagation()}>
            <ImageCheckbox
              checked={agreed}
              onChanged={setAgreed}
              width={16}
              height={16}
              labelledBy="login-agreement-text"
            />
          </span>
          <span className="login-agreement-text" id="login-agreement-text">
            <span className="login-agreement-plain">我已阅读并同意</span>
            <AgreementLink text="《用户协议》" title="用户协议" path="/user-agreement.html" />
            <span className="login-agreement-plain">和</span>
            <AgreementLink text="《隐私政策》" title="隐私政策" path="/privacy-policy.html" />
          </span>
        </div>
        <div className="login-button">
          <PrimaryButton text="登录" height={48} enabled={enabled} onTap={onLoginPressed} />
        </div>
      </div>
    </div>
  )
}

/** A link of the agreement row: opens the page in the in-app web page without ticking the agreement. */
function AgreementLink({ text, title, path }: { text: string; title: string; path: string }) {
  return (
    <span
      className="login-agreement-link"
      onClick={(e) => {
        // Without this the click would reach the agreement row and flip the tick, so reading the
        // terms could count as accepting them.
        e.stopPropagation()
        void pushPage(<WebViewPage title={title} url={mobileSiteUrl(path)} />, { name: 'WebViewPage' })
      }}
    >
      {text}
    </span>
  )
}
