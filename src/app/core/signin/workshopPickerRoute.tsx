import { lazyModule, openLazily } from '../navigation/lazyModules'
import { pushPage } from '../navigation/navigator'

// Loaded on demand, so the first page stays small.
const workshopPickerModule = lazyModule(() => import('./WorkshopPickerPage'))

/** "选择工作室", above the current page. */
export function openWorkshopPicker(): Promise<void> {
  return openLazily(workshopPickerModule, ({ WorkshopPickerPage }) =>
    pushPage(<WorkshopPickerPage />, { name: 'WorkshopPickerPage' }),
  )
}
