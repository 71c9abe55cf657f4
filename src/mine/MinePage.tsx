import { useAppModel } from '../app/core/models/appModels'
import { fireAppEvent } from '../app/core/events/appEventBus'
import { endSession } from '../app/core/session/sessionService'
import { openWorkshopPicker } from '../app/core/signin/workshopPickerRoute'
import { openMyDiagnosesPage, openTagManagementPage } from '../patients'
import { SignedOutEvent } from './mineEvents'
import './minePage.css'

/** Signs out, then tells the app so (the home tabs page unbinds the push alias on it). */
export async function signOut(): Promise<void> {
  await endSession()
  fireAppEvent(new SignedOutEvent())
}

/** Tab 4 "我的": the doctor, switching the workshop and signing out. */
export function MinePage() {
  const profile = useAppModel('doctorProfileModel', (s) => s.profile)
  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-header">
        <div className="mine-name">{profile?.doctorName ?? ''}</div>
        <div className="mine-org">{[profile?.orgName, profile?.departmentName].filter(Boolean).join(' ')}</div>
      </div>
      <button type="button" className="mine-row" onClick={() => void openWorkshopPicker()}>
        切换工作室
      </button>
      <button type="button" className="mine-row" onClick={() => void openTagManagementPage()}>
        我的标签
      </button>
      <button type="button" className="mine-row" onClick={() => void openMyDiagnosesPage()}>
        我的诊断
      </button>
      <button type="button" className="mine-row mine-sign-out" onClick={() => void signOut()}>
        退出登录
      </button>
    </div>
  )
}
