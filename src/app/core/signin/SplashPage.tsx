import { useEffect } from 'react'
import { assetUrl } from '../../../components/assets'
import { autoLogin, prepareAutoLogin, readSavedSignIn } from './autoLogin'
import './splashPage.css'

export const SPLASH_WAIT_MS = 2000

/** The first page: the splash image for two seconds while the saved sign-in is tried. */
export function SplashPage() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let cancelled = false
    // After the first frame, as the page is on screen.
    const frame = requestAnimationFrame(() => {
      void readSavedSignIn().then((saved) => {
        if (cancelled) return
        prepareAutoLogin(saved)
        timer = setTimeout(() => void autoLogin(saved), SPLASH_WAIT_MS)
      })
    })
    return () => {
      cancelled = true
      cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
    }
  }, [])
  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-image" src={assetUrl(splashImagePath())} alt="" width={750} height={1624} />
    </div>
  )
}

function splashImagePath(): string {
  const ios = /iPhone|iPad|iPod/.test(navigator.userAgent)
  return ios ? 'assets/image/vexa_splash_ios_bg.webp' : 'assets/image/vexa_splash_bg.webp'
}
