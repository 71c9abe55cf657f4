/*
 * Renders two entries: a row that pushes the password form onto the navigator and a button that
 * starts signOut. The page holds no state and waits for neither call; void marks both promises as
 * deliberately not awaited, so what follows a tap is decided by the navigator and signOut.
 */
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { PrimaryButton } from '../components/PrimaryButton'
import { signOut } from './signOut'
import { pushPage } from '../app/core/navigation/navigator'
import { ChangePasswordPage } from './ChangePasswordPage'
import './settingsPages.css'

/** "系统设置": the password change and signing out, without a confirmation. */
export function SystemSettingsPage() {
  return (
    <div className="settings-page" data-testid="system-settings-page">
      <CommonAppBar title="系统设置" />
      <div
        className="settings-row"
        role="button"
        onClick={() => void pushPage(<ChangePasswordPage />, { name: 'ChangePasswordPage' })}
      >
        <span>修改密码</span>
        <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={16} height={16} />
      </div>
      <div className="settings-sign-out">
        <PrimaryButton text="退出登录" onTap={() => void signOut()} width={335} />
      </div>
    </div>
  )
}
