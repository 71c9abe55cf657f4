import { toJpegBlob } from './jpegImage'
import type { WeChatSdk } from './types'

const JPEG_PROBE = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'probe.jpeg', { type: 'image/jpeg' })

/** Whether the browser hands a JPEG file to the phone's share sheet, where the doctor can pick WeChat. */
function canShareJpeg(): boolean {
  if (
    typeof navigator === 'undefined' ||
    typeof navigator.share !== 'function' ||
    typeof navigator.canShare !== 'function'
  )
    return false
  try {
    return navigator.canShare({ files: [JPEG_PROBE()] })
  } catch {
    return false
  }
}

/**
 * A browser has no WeChat app to register with; where it can share files, the phone's share sheet stands in
 * for WeChat's chat picker. Elsewhere WeChat reads as not installed.
 */
export const webWeChatSdk: WeChatSdk = {
  async registerApp() {
    return false
  },
  async isInstalled() {
    return canShareJpeg()
  },
  async shareImage(share) {
    if (!canShareJpeg()) throw new Error('this browser cannot share files')
    const file = new File([await toJpegBlob(share.imageData)], 'vexa_share.jpeg', { type: 'image/jpeg' })
    try {
      await navigator.share({ files: [file] })
    } catch (error) {
      // The doctor closed the sheet: nothing was shared, and nothing is to be said.
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw error
    }
  },
}
