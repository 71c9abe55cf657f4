import { useEffect, type ComponentType } from 'react'
import { lazyModule } from '../core/navigation/lazyModules'
import { lazyPage } from '../core/navigation/lazyPage'
import { beginWorkbenchDrawing } from './workbenchDrawing'
import { workbenchImages } from './workbenchImages'

const workbenchModule = lazyModule(() => import('./WorkbenchPage'))

const LoadedWorkbenchPage = lazyPage(
  workbenchModule,
  (m) => m.WorkbenchPage as ComponentType,
  () => <div className="workbench-page-loading" style={{ height: '100%', background: '#F0F2F4' }} />,
)

/** The workbench with its charts, loaded on its first visit so the first page stays small. */
export function LazyWorkbenchPage() {
  // Runs before the home page's own effects (a child's come first), so its start-up work waits.
  useEffect(() => beginWorkbenchDrawing(), [])
  return <LoadedWorkbenchPage />
}

// What the workbench's first screen shows, the header picture first.
const FIRST_SCREEN_PICTURES = [
  workbenchImages.homeTopBg,
  workbenchImages.brandLogoPlaceholder,
  workbenchImages.homeQrcode,
  workbenchImages.homePatient,
  workbenchImages.homeAdd,
  workbenchImages.homeActivity,
  workbenchImages.homeTop10,
]

/** Fetches the workbench's code and the pictures of its first screen ahead (a saved sign-in is being tried). */
export function prefetchWorkbench(): void {
  void workbenchModule().catch(() => undefined)
  for (const picture of FIRST_SCREEN_PICTURES) new Image().src = picture
}
