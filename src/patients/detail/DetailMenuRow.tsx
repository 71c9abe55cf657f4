import { assetUrl } from '../../components/assets'

export interface DetailMenuRowProps {
  icon: string
  title: string
  subtitle?: string
  onTap: () => void
}

/** A block's title row: icon, title, an optional one-line subtitle and the right arrow. */
export function DetailMenuRow({ icon, title, subtitle, onTap }: DetailMenuRowProps) {
  return (
    <div className="detail-menu-row" role="button" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={16} height={16} />
      <span className="detail-menu-title">{title}</span>
      <span className="detail-menu-subtitle">{subtitle ?? ''}</span>
      <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={7} height={12} />
    </div>
  )
}
