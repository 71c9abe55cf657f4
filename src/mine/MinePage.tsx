import { useEffect } from 'react'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import { useAppModel } from '../app/core/models/appModels'
import { openWorkshopPicker } from '../app/core/signin/workshopPickerRoute'
import { assetUrl } from '../components/assets'
import { NetImage } from '../components/NetImage'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { loadDoctorProfile } from './loadDoctorProfile'
import { openAboutPage, openMyQrCodePage, openSystemSettingsPage } from './openMinePages'
import './minePage.css'

export { signOut } from './signOut'
export { loadDoctorProfile }

interface MineRow {
  label: string
  icon: string
  open: () => unknown
}

const sections: Array<{ title: string; rows: MineRow[] }> = [
  {
    title: '患者管理',
    rows: [
      { label: '我的患者', icon: 'vexa_mine_statistical', open: () => pushRoute('MyPatientsPage') },
      { label: '我的标签', icon: 'vexa_mine_tag', open: () => pushRoute('TagManagementPage') },
      { label: '我的诊断', icon: 'vexa_mine_diagnosis', open: () => pushRoute('MyDiagnosesPage') },
      { label: '我的方案', icon: 'vexa_mine_follow', open: () => pushRoute('MyPlansPage') },
    ],
  },
  {
    title: '问诊管理',
    rows: [
      { label: '患者教育', icon: 'vexa_mine_patient_education', open: () => pushRoute('PatientEducationPage') },
      { label: '快捷回复', icon: 'vexa_mine_quick_reply', open: () => pushRoute('QuickReplyManagePage') },
    ],
  },
  {
    title: '系统管理',
    rows: [
      { label: '选择工作室', icon: 'vexa_mine_studio', open: openWorkshopPicker },
      { label: '系统设置', icon: 'vexa_mine_setting', open: openSystemSettingsPage },
      { label: '关于我们', icon: 'vexa_mine_about_us', open: openAboutPage },
    ],
  },
]

const doctorAvatar = (
  <img
    src={assetUrl('assets/image/vexa_avatar_doctor.webp')}
    alt=""
    width={70}
    height={70}
    style={{ objectFit: 'cover', display: 'block' }}
  />
)

function DoctorCard() {
  const profile = useAppModel('doctorProfileStore', (s) => s.profile)
  return (
    <div className="mine-card" data-testid="mine-doctor-card">
      <NetImage
        url={profile?.avatarFullUrl?.smallImageUrl ?? ''}
        width={70}
        height={70}
        radius={8}
        fit="cover"
        placeholder={doctorAvatar}
        errorView={doctorAvatar}
      />
      <div className="mine-card-texts">
        <div className="mine-name">{profile?.doctorName ?? ''}</div>
        <div className="mine-org-line">
          <span className="mine-third">{profile?.orgName ?? ''}</span>
          <span className="mine-bar" />
          <span className="mine-third">{profile?.departmentName ?? ''}</span>
          <span className="mine-third mine-job">{profile?.jobLevelName ?? ''}</span>
        </div>
        <div className="mine-phone">{profile?.phone ?? ''}</div>
      </div>
    </div>
  )
}

/** Tab 4 "我的": the doctor's card, the QR code and the doctor's own pages. */
export function MinePage() {
  // Once per home page: the tab is kept alive, so coming back to it asks nothing.
  useEffect(() => {
    void loadDoctorProfile()
  }, [])

  return (
    <div className="mine-page" data-testid="mine-page">
      <PullToRefreshArea onRefresh={loadDoctorProfile}>
        <div className="mine-header">
          <DoctorCard />
          <div className="mine-header-line" />
          <div className="mine-qr-row" role="button" onClick={() => void openMyQrCodePage()}>
            <span>我的二维码</span>
            <img src={assetUrl('assets/image/vexa_home_qrcode.webp')} alt="" width={24} height={24} />
          </div>
        </div>
        {sections.map((section) => (
          <section key={section.title} className="mine-section">
            <div className="mine-section-title">{section.title}</div>
            {section.rows.map((row) => (
              <div key={row.label} className="mine-row" role="button" onClick={() => void row.open()}>
                <img src={assetUrl(`assets/image/${row.icon}.webp`)} alt="" width={16} height={16} />
                <span className="mine-row-label">{row.label}</span>
                <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={16} height={16} />
              </div>
            ))}
          </section>
        ))}
      </PullToRefreshArea>
    </div>
  )
}
