/*
 * Shows the logo, the version and a list of links, each opening a page of the mobile site in
 * WebViewPage. The logo doubles as a hidden entrance: taps go through countLogoTaps, and the one
 * that completes a series loads the debug page on demand and pushes it, in development builds
 * only.
 */
import { useRef } from 'react'
import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import { mobileSiteUrl } from '../../app/core/config/mobileSite'
import { assetUrl } from '../../components/assets'
import { CommonAppBar } from '../../components/CommonAppBar'
import { DividerLine } from '../../components/lines'
import { WebViewPage } from '../../components/WebViewPage'
import { countLogoTaps, noLogoTaps } from './logoTaps'
import './aboutPages.css'

// The debug page can send every request, tokens and passwords included, through a proxy of the
// holder's choosing: released builds carry no way in, nor the page's code.
const debugConfigModule = import.meta.env.DEV ? lazyModule(() => import('./DebugConfigPage')) : null

/**
 * The module constant is settled once at import, while DEV is read again on each call. Either one
 * being false or null turns a completed tap series into no action.
 */
function openDebugConfigPage(): void {
  if (!debugConfigModule || !import.meta.env.DEV) return
  void openLazily(debugConfigModule, ({ DebugConfigPage }) =>
    pushPage(<DebugConfigPage />, { name: 'DebugConfigPage' }),
  )
}

/**
 * Paths are relative to the mobile site and become full addresses when a row is tapped. The title
 * is also the React key, so two entries must not share one.
 */
const links = [
  { title: '平台介绍', page: '/platform-introduction.html' },
  { title: '隐私政策', page: '/privacy-policy.html' },
  { title: '用户协议', page: '/user-agreement.html' },
]

const arrow = <img src={assetUrl('assets/image/vexa_arrow_right_black.webp')} alt="" width={16} height={16} />

/** "关于我们": the logo, the version and the three web pages. */
export function AboutPage() {
  // Kept in a ref because counting changes nothing on screen, and every tap must start from the
  // series the previous tap left.
  const series = useRef(noLogoTaps)

  const onLogoTap = () => {
    const counted = countLogoTaps(series.current, Date.now())
    // Stored even when the page opens: the returned series then has zero taps, so another six are
    // needed.
    series.current = counted.series
    if (counted.open) openDebugConfigPage()
  }

  return (
    <div className="about-page" data-testid="about-page">
      <CommonAppBar title="关于我们" />
      <div className="about-body">
        <img
          className="about-logo"
          src={assetUrl('assets/image/vexa_login_logo.webp')}
          alt="Veltrano医生端"
          width={200}
          onClick={onLogoTap}
        />
        <div className="about-row">
          <span>版本更新</span>
          <span className="about-row-end">
            <span className="about-version">当前版本 V1.0</span>
            {arrow}
          </span>
        </div>
        {links.map(({ title, page }) => (
          <div key={title}>
            <DividerLine thickness={1} />
            <div
              className="about-row"
              role="button"
              onClick={() =>
                void pushPage(<WebViewPage title={title} url={mobileSiteUrl(page)} />, { name: 'WebViewPage' })
              }
            >
              <span>{title}</span>
              {arrow}
            </div>
          </div>
        ))}
        <DividerLine thickness={1} />
      </div>
    </div>
  )
}
