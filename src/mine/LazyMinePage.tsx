import type { ComponentType } from 'react'
import { lazyPage } from '../app/core/navigation/lazyPage'

/** The 我的 tab, loaded on its first visit so the first page stays small. */
export const LazyMinePage = lazyPage(
  () => import('./MinePage'),
  (m) => m.MinePage as ComponentType,
  () => <div style={{ height: '100%', background: '#5A90FF' }} />,
)
