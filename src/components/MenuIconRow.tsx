import { assetUrl } from './assets'
import './MenuIconRow.css'

/** One row of a pop-up menu; the menu handles the taps. */
export function MenuIconRow({ icon, text, width }: { icon: string; text: string; width: number }) {
  return (
    <div className="menu-icon-row" style={{ width }}>
      <img src={assetUrl(icon)} alt="" />
      <span>{text}</span>
    </div>
  )
}
