/*
 * Three openers share one path: openLazily gets a lazy module and a callback that pushes the
 * page's element under a fixed route name. Each import() sits inside an arrow function, so
 * evaluating this module requests none of the pages.
 */
import { lazyModule, openLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

// Each page's code loads on first use.
const myQrCodeModule = lazyModule(() => import('./MyQrCodePage'))
const settingsModule = lazyModule(() => import('./SystemSettingsPage'))
const aboutModule = lazyModule(() => import('./about/AboutPage'))

export function openMyQrCodePage(): Promise<void> {
  return openLazily(myQrCodeModule, ({ MyQrCodePage }) => pushPage(<MyQrCodePage />, { name: 'MyQrCodePage' }))
}

export function openSystemSettingsPage(): Promise<void> {
  return openLazily(settingsModule, ({ SystemSettingsPage }) =>
    pushPage(<SystemSettingsPage />, { name: 'SystemSettingsPage' }),
  )
}

export function openAboutPage(): Promise<void> {
  return openLazily(aboutModule, ({ AboutPage }) => pushPage(<AboutPage />, { name: 'AboutPage' }))
}
