/*
 * Loads the leader's profile, then paints its qrCodeUrl into an image, and shows both on one card.
 * A single status picks what the QR area holds: a spinner, the code, or an error with a button
 * that runs the same load again. Profile and status are separate state, so name, department and
 * photo stay on the card while the code is pending or has failed. Sharing and saving work on the
 * rendered card element, not on the profile data.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import { NetImage } from '../components/NetImage'
import { QRStatus, type DoctorQrProfile } from './doctorQrProfile'
import { fetchLeaderProfile } from './mineApi'
import { paintQrCode, saveQrImageToAlbum, shareQrImageToWeChat } from './qrCard'
import './myQrCodePage.css'

/**
 * Serves as both placeholder and error view of the photo, so the card keeps its 300 by 225 picture
 * area whether the avatar is loading or has failed.
 */
const doctorPhoto = (
  <img
    src={assetUrl('assets/image/vexa_avatar_doctor.webp')}
    alt=""
    width={300}
    height={225}
    style={{ objectFit: 'cover', display: 'block' }}
  />
)

/** "我的二维码": the workshop leader's card with the QR code the server issues, to share or save. */
export function MyQrCodePage() {
  // Marks the part handed to the share and save functions; the app bar and the two action buttons
  // lie outside it.
  const card = useRef<HTMLDivElement>(null)
  const [profile, setProfile] = useState<DoctorQrProfile | null>(null)
  const [status, setStatus] = useState<QRStatus>(QRStatus.none)
  const [qrImage, setQrImage] = useState('')
  // Number of the newest load. A ref, because raising it must be visible at once to loads already
  // waiting and needs no new render.
  const latest = useRef(0)

  const loadQrProfile = useCallback(async () => {
    // Each load takes its own number and compares it after every await. If load 2 starts while
    // load 1 is waiting, load 1 finds 1 against 2 and drops its result.
    const ask = ++latest.current
    setStatus(QRStatus.none)
    try {
      const loaded = await fetchLeaderProfile()
      if (ask !== latest.current) return
      // Set before the QR text is checked, so the doctor's details appear even when no code can be
      // painted.
      setProfile(loaded)
      // A profile without a QR text has nothing for a patient to scan.
      if (loaded.qrCodeUrl === '') throw new Error('no QR text')
      const image = await paintQrCode(loaded.qrCodeUrl)
      // Checked a second time because painting is asynchronous too, and a newer load may have
      // begun meanwhile.
      if (ask !== latest.current) return
      setQrImage(image)
      setStatus(QRStatus.success)
    } catch {
      // A superseded load that fails must not replace the newer load's spinner or code with the
      // error view.
      if (ask === latest.current) setStatus(QRStatus.error)
    }
  }, [])

  useEffect(() => {
    void loadQrProfile()
  }, [loadQrProfile])

  // Builds a click handler around an action. The ref is read at click time, since it is still null
  // while the page is first rendering.
  const withCard = (action: (element: HTMLElement) => Promise<void>) => () => {
    if (card.current) void action(card.current)
  }

  return (
    <div className="qr-page" data-testid="my-qr-code-page">
      <CommonAppBar title="我的二维码" background="#F6F6F6" showDivider={false} />
      <div className="qr-scroll">
        <div className="qr-card" ref={card} data-testid="qr-card">
          <div className="qr-photo">
            <NetImage
              url={profile?.avatarFullUrl?.url ?? ''}
              width={300}
              height={225}
              fit="cover"
              placeholder={doctorPhoto}
              errorView={doctorPhoto}
            />
            <div className="qr-photo-shade">
              <div className="qr-name">{profile?.doctorName ?? ''}</div>
              <div className="qr-line">{profile?.orgName ?? ''}</div>
              <div className="qr-line qr-line-pair">
                <span className="qr-department">{profile?.departmentName ?? ''}</span>
                {(profile?.departmentName ?? '') !== '' && <span className="qr-gap" />}
                <span className="qr-job">{profile?.jobLevelName ?? ''}</span>
              </div>
            </div>
          </div>
          <div className="qr-area" data-status={status}>
            {status === QRStatus.none && <div className="qr-spinner" role="progressbar" aria-label="加载中" />}
            {status === QRStatus.success && <img className="qr-code" src={qrImage} alt="我的二维码" />}
            {status === QRStatus.error && (
              <>
                <img src={assetUrl('assets/image/vexa_qr_code_error.webp')} alt="" width={50} />
                <div className="qr-error-text">二维码生成失败</div>
                <button type="button" className="qr-retry" onClick={() => void loadQrProfile()}>
                  重新生成
                </button>
              </>
            )}
          </div>
        </div>
        <div className="qr-actions">
          <div className="qr-action" role="button" onClick={withCard(shareQrImageToWeChat)}>
            <img src={assetUrl('assets/image/vexa_share_wechat.webp')} alt="" width={24} height={24} />
            <span>分享到微信</span>
          </div>
          <div className="qr-action" role="button" onClick={withCard(saveQrImageToAlbum)}>
            <img src={assetUrl('assets/image/vexa_share_photo.webp')} alt="" width={24} height={24} />
            <span>保存到相册</span>
          </div>
        </div>
      </div>
    </div>
  )
}
