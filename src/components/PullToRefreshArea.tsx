import { PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PULL_TO_REFRESH } from '../app/core/pullToRefreshTexts'

/** The app's pull-down refresh: its "刷新完成" stays a moment once `onRefresh` settles. */
export function PullToRefreshArea({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => void (await onRefresh())}
      completeText={PULL_TO_REFRESH.completeText}
      completeDelay={PULL_TO_REFRESH.completeDelay}
    >
      {children}
    </PullToRefresh>
  )
}
