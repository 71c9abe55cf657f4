import { useEffect, useRef, useState } from 'react'
import { popPage } from '../app/core/navigation/navigator'
import { CommonAppBar } from './CommonAppBar'
import { frameSandbox, isAllowedWebUrl } from './webUrl'
import './WebViewPage.css'

// Device resources are refused to the page.
const deniedFeatures = "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'"

/** One web page under the app's title bar; the back tap steps back inside the page first. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const src = isAllowedWebUrl(url) ? url : 'about:blank'
  const [progress, setProgress] = useState(0)
  const frameRef = useRef<HTMLIFrameElement>(null)
  // How many pages the frame went forward from the first; the frame's history is the browser's own.
  const depth = useRef(-1)
  const goingBack = useRef(false)

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts the line again
  useEffect(() => {
    // A frame reports only "loaded": the line shows a start and creeps until then.
    setProgress(0.1)
    const timer = setInterval(() => setProgress((p) => (p === 0 ? 0 : Math.min(0.9, p + (0.9 - p) * 0.15))), 300)
    return () => clearInterval(timer)
  }, [src])

  const onLoad = () => {
    if (goingBack.current) {
      goingBack.current = false
      depth.current = Math.max(0, depth.current - 1)
    } else {
      depth.current += 1
    }
    setProgress(0)
  }

  const onBack = () => {
    if (frameRef.current && depth.current > 0) {
      goingBack.current = true
      window.history.back()
      return
    }
    popPage()
  }

  return (
    <div className="web-view-page">
      <CommonAppBar title={title} onBack={onBack} />
      {progress !== 0 && progress !== 1 && (
        <div className="web-view-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
          <div className="web-view-progress-fill" style={{ width: `${progress * 100}%` }} />
        </div>
      )}
      <iframe
        ref={frameRef}
        className="web-view-frame"
        title={title}
        src={src}
        sandbox={frameSandbox(src, window.location.origin)}
        allow={deniedFeatures}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
    </div>
  )
}
