import { createElement } from 'react'
import { logger } from './log/logger'
import './toast.css'

type ToastKit = typeof import('antd-mobile/es/components/toast').default

// The toolkit's toast (and its animation library) arrives on first use, so the first page stays small.
let kit: Promise<ToastKit> | null = null

function loadToastKit(): Promise<ToastKit> {
  kit ??= import('antd-mobile/es/components/toast').then(
    (module) => module.default,
    (error: unknown) => {
      kit = null
      throw error
    },
  )
  return kit
}

/** Fetches the toast's code ahead, so that a toast still shows when the network drops later. */
export function prefetchToast(): void {
  void loadToastKit().catch(() => undefined)
}

/** How long one toast stays. */
export const TOAST_DURATION_MS = 1000
/** The pause between two queued toasts, so the second reads as a new message. */
const TOAST_GAP_MS = 150

const waiting: string[] = []
let showing = false

function showNextToast(): void {
  const text = waiting.shift()
  if (text === undefined) {
    showing = false
    return
  }
  showing = true
  loadToastKit().then(
    (Toast) => {
      Toast.show({
        content: createElement('span', { className: 'app-toast-text', style: { color: '#fff', fontSize: 16 } }, text),
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        maskClassName: 'app-toast',
      })
      setTimeout(showNextToast, TOAST_DURATION_MS + TOAST_GAP_MS)
    },
    (error: unknown) => {
      logger.warn('toast code could not load', error)
      showNextToast()
    },
  )
}

/**
 * The one short message helper: grey, bottom, about a second. Callers never wait. Toasts fired
 * while one shows wait their turn, each shown for its full time, so none is swallowed.
 */
export function toast(text: string): void {
  waiting.push(text)
  if (!showing) showNextToast()
}
