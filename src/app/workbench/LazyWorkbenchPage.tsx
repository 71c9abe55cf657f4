import type { ComponentType } from 'react'
import { lazyPage } from '../core/navigation/lazyPage'

/** The workbench with its charts, loaded on its first visit so the first page stays small. */
export const LazyWorkbenchPage = lazyPage(
  () => import('./WorkbenchPage'),
  (m) => m.WorkbenchPage as ComponentType,
  () => <div className="workbench-page-loading" style={{ height: '100%', background: '#F0F2F4' }} />,
)
