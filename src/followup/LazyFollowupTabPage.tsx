import type { ComponentType } from 'react'
import { lazyPage } from '../app/core/navigation/lazyPage'

/** The 随访 tab with its lists and pages, loaded when the home page first shows it. */
export const LazyFollowupTabPage = lazyPage(
  () => import('./FollowupTabPage'),
  (m) => m.FollowupTabPage as ComponentType,
  () => <div className="followup-tab-loading" style={{ height: '100%', background: '#fff' }} />,
)
