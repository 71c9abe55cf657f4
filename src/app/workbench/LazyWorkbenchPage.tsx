import { lazy, Suspense } from 'react'

const WorkbenchPageChunk = lazy(() => import('./WorkbenchPage').then((m) => ({ default: m.WorkbenchPage })))

/** The workbench with its charts, loaded on its first visit so the first page stays small. */
export function LazyWorkbenchPage() {
  return (
    <Suspense fallback={<div className="workbench-page-loading" style={{ height: '100%', background: '#F0F2F4' }} />}>
      <WorkbenchPageChunk />
    </Suspense>
  )
}
