// Quick replies: prepared chat texts filed in groups, the chat's panel and the pages that keep them.
import { defineRoutes } from '../../app/core/navigation/routeRegistry'
import { openQuickReplyManagePage, openQuickReplyPanel } from './openQuickReplies'

export type { QuickReply, QuickReplyGroup } from './quickReplyModels'

declare module '../../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /** The chat's quick-reply page. */
    QuickReplyPanel: undefined
    QuickReplyManagePage: undefined
  }
  interface RouteResults {
    /** The tapped reply's content ("" when it has none). */
    QuickReplyPanel: string
  }
}

defineRoutes({
  QuickReplyPanel: () => openQuickReplyPanel(),
  QuickReplyManagePage: () => openQuickReplyManagePage(),
})
