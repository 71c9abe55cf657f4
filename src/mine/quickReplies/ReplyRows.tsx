import type { ReactNode } from 'react'
import { NoDataView } from '../../components/pageState'
import { assetUrl } from '../../components/assets'
import type { QuickReply } from './quickReplyModels'

export const icon = (name: string, label = '', size = 24) => (
  <img src={assetUrl(`assets/image/${name}.webp`)} alt={label} width={size} height={size} />
)

/** One group's page: nothing before its list came, the no-data view for an empty list, else the rows. */
export function groupPage(replies: readonly QuickReply[] | undefined, rows: () => ReactNode): ReactNode {
  if (!replies) return null
  if (replies.length === 0) return <NoDataView />
  return rows()
}

/** A reply's title, two lines at most. */
export function ReplyTitle({ reply, onTap }: { reply: QuickReply; onTap?: () => void }) {
  return (
    <span className="quick-reply-title" onClick={onTap}>
      {reply.title ?? ''}
    </span>
  )
}
