import { useEffect, useState } from 'react'
import QRCode from 'qrcode'
import { useAppModel } from '../app/core/models/appModels'
import { currentDoctorId } from '../app/core/session/sessionService'
import { CommonAppBar } from '../components/CommonAppBar'

/** The doctor's QR code, for patients to scan: it carries the doctor's id. */
export function MyQrCodePage(_props: Record<string, never>) {
  const profile = useAppModel('doctorProfileModel', (s) => s.profile)
  const [doctorId, setDoctorId] = useState(profile?.doctorId ?? '')
  const [image, setImage] = useState('')

  useEffect(() => {
    if (profile?.doctorId) {
      setDoctorId(profile.doctorId)
      return
    }
    void currentDoctorId().then((id) => setDoctorId(id ?? ''))
  }, [profile])

  useEffect(() => {
    if (doctorId === '') return
    let shown = true
    void QRCode.toDataURL(doctorId, { width: 480, margin: 1 }).then((url) => {
      if (shown) setImage(url)
    })
    return () => {
      shown = false
    }
  }, [doctorId])

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F0F2F4' }} data-testid="my-qr-code-page">
      <CommonAppBar title="我的二维码" />
      <div style={{ margin: 24, padding: 24, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 18, fontWeight: 600, color: '#2D3746' }}>{profile?.doctorName ?? ''}</div>
        <div style={{ marginTop: 4, fontSize: 13, color: '#788796' }}>{[profile?.orgName, profile?.departmentName].filter(Boolean).join(' ')}</div>
        {image && <img src={image} alt="我的二维码" style={{ marginTop: 20, width: 240, height: 240 }} />}
      </div>
    </div>
  )
}
