import { useRef, useState } from 'react'
import { showRequestError } from '../app/core/http/showRequestError'
import { logger } from '../app/core/log/logger'
import { readSavedSignIn } from '../app/core/session/sessionService'
import { dismissLoadingDialog, LoadingDialog, showLoadingDialog } from '../components/loadingDialog'
import { toast } from '../app/core/toast'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { PrimaryButton } from '../components/PrimaryButton'
import { fetchRsaPublicKey, modifyPassword } from './mineApi'
import { signOut } from './signOut'
import { validatePasswordForm, type PasswordForm } from './passwordForm'
import { rsaEncryptPassword, UnreadablePublicKeyError } from './rsaEncryptPassword'
import './settingsPages.css'

type FieldName = keyof PasswordForm

const fields: Array<{ name: FieldName; hint: string; enterKey: 'next' | 'done' }> = [
  { name: 'oldPassword', hint: '请输入旧密码', enterKey: 'next' },
  { name: 'newPassword', hint: '请输入新密码', enterKey: 'next' },
  { name: 'confirmation', hint: '请确认新密码', enterKey: 'done' },
]

/**
 * Validates, encrypts the old password and the confirmation as typed, and sends the change.
 * A changed password ends the session: the tokens of the old one must not outlive it.
 */
export async function submitPasswordChange(form: PasswordForm, dialog: LoadingDialog): Promise<boolean> {
  const failure = validatePasswordForm(form)
  if (failure !== null) {
    toast(failure)
    return false
  }
  showLoadingDialog(dialog, { text: '保存中...' })
  try {
    const pem = await fetchRsaPublicKey()
    const { userName } = await readSavedSignIn()
    const oldPassword = await rsaEncryptPassword(form.oldPassword, pem)
    const newPassword = await rsaEncryptPassword(form.confirmation, pem)
    await modifyPassword({ userName: userName ?? '', oldPassword, newPassword })
  } catch (error) {
    dismissLoadingDialog(dialog)
    if (error instanceof UnreadablePublicKeyError) {
      logger.warn('password key unreadable')
      toast('修改失败')
    } else {
      showRequestError(error)
    }
    return false
  }
  toast('保存成功')
  dismissLoadingDialog(dialog)
  // The session ends, but the account stays for the sign-in page to fill in.
  await signOut({ keepAccountName: true })
  return true
}

/** "修改密码": the old password, the new one twice. */
export function ChangePasswordPage() {
  const [form, setForm] = useState<PasswordForm>({ oldPassword: '', newPassword: '', confirmation: '' })
  const [shown, setShown] = useState<Record<FieldName, boolean>>({
    oldPassword: false,
    newPassword: false,
    confirmation: false,
  })
  const dialog = useRef(new LoadingDialog())
  const inputs = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({})

  const save = () => void submitPasswordChange(form, dialog.current)

  return (
    <div className="settings-page settings-page-white" data-testid="change-password-page">
      <CommonAppBar title="修改密码" />
      <div className="password-fields">
        {fields.map(({ name, hint, enterKey }, index) => (
          <div key={name} className="password-field">
            <input
              ref={(element) => {
                inputs.current[name] = element
              }}
              className="password-input"
              type={shown[name] ? 'text' : 'password'}
              placeholder={hint}
              aria-label={hint}
              autoComplete={name === 'oldPassword' ? 'current-password' : 'new-password'}
              enterKeyHint={enterKey}
              value={form[name]}
              onChange={(event) => setForm({ ...form, [name]: event.target.value })}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return
                const next = fields[index + 1]
                if (next) inputs.current[next.name]?.focus()
                else event.currentTarget.blur()
              }}
            />
            <img
              className="password-eye"
              role="button"
              aria-label={shown[name] ? '隐藏密码' : '显示密码'}
              src={assetUrl(
                shown[name] ? 'assets/image/vexa_login_pwd_show.webp' : 'assets/image/vexa_login_pwd_hide.webp',
              )}
              onClick={() => setShown({ ...shown, [name]: !shown[name] })}
            />
          </div>
        ))}
      </div>
      <div className="password-save">
        <PrimaryButton text="保存" onTap={save} width={335} />
      </div>
    </div>
  )
}
