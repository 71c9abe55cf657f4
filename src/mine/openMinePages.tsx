import { lazyModule, openLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

const myQrCodeModule = lazyModule(() => import('./MyQrCodePage'))

/** The doctor's QR code page; its code loads on first use. */
export function openMyQrCodePage(): Promise<void> {
  return openLazily(myQrCodeModule, ({ MyQrCodePage }) => pushPage(<MyQrCodePage />, { name: 'MyQrCodePage' }))
}
