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

/** The one short message helper: grey, bottom, about a second. Callers never wait. */
export function toast(text: string): void {
  loadToastKit().then(
    (Toast) =>
      Toast.show({
        content: createElement('span', { className: 'app-toast-text', style: { color: '#fff', fontSize: 16 } }, text),
        duration: 1000,
        position: 'bottom',
        maskClassName: 'app-toast',
      }),
    (error: unknown) => logger.warn('toast code could not load', error),
  )
}
