import { lazyPage } from '../app/core/navigation/lazyPage'

// The list pages bring the pull-to-refresh, the pop-up menu and the picker: they load with the tab,
// not with the sign-in page.
const blank = () => <div className="conversation-list-page" style={{ height: '100%', background: '#fff' }} />

export const InquiryConversationListPage = lazyPage(
  () => import('./InquiryConversationListPage'),
  (m) => m.InquiryConversationListPage,
  blank,
)

export const CooperationConversationListPage = lazyPage(
  () => import('./CooperationConversationListPage'),
  (m) => m.CooperationConversationListPage,
  blank,
)
