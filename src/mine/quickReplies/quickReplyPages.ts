// The feature's pages, loaded as one chunk on first use.
export { pushQuickReplyPanel } from './QuickReplyPanel'
export { openQuickReplyManage } from './QuickReplyManagePage'
