import { workbenchImages } from './workbenchImages'
import { NetImage } from '../../components/NetImage'

const placeholder = <img src={workbenchImages.brandLogoPlaceholder} alt="" width={110} height={44} />

/** The brand logo, the workshop name and the QR entry on the header picture. */
export function WorkbenchHeader({
  logoUrl,
  workshopName,
  onQrCode,
}: {
  logoUrl: string | undefined
  workshopName: string | undefined
  onQrCode: () => void
}) {
  return (
    <div className="workbench-header-row">
      <div className="workbench-logo-plate">
        <NetImage
          url={logoUrl ?? ''}
          width={110}
          height={44}
          placeholder={placeholder}
          errorView={placeholder}
          alt="品牌"
        />
      </div>
      <div className="workbench-workshop-name">{workshopName ?? ''}</div>
      <button type="button" className="workbench-qr-button" onClick={onQrCode} aria-label="我的二维码">
        <img src={workbenchImages.homeQrcode} alt="" width={24} height={24} />
      </button>
    </div>
  )
}
