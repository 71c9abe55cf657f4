// Quick replies: prepared chat texts filed in groups, the chat's panel and the pages that keep them.
export { openQuickReplyManagePage, openQuickReplyPanel } from './openQuickReplies'
export type { QuickReply, QuickReplyGroup } from './quickReplyModels'
