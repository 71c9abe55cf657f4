import { lazyPage } from '../core/navigation/lazyPage'

// The chat tabs bring the chat feature, the largest part of the app: it loads when a chat tab
// first shows (or when the home prefetches it), not with the workbench.
const blank = () => <div className="conversation-list-page" style={{ height: '100%', background: '#fff' }} />

export const InquiryTabPage = lazyPage(
  () => import('../../chat'),
  (m) => m.InquiryConversationListPage,
  blank,
)

export const CooperationTabPage = lazyPage(
  () => import('../../chat'),
  (m) => m.CooperationConversationListPage,
  blank,
)
