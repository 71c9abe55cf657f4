/*
 * Shows prepared replies in tabs by group and gives the tapped one's content back as the result of
 * its route. A store made for this page holds groups, fetched lists, chosen tab and load status;
 * the render reads it, and the tab controller reports a new choice through selectTab. The groups
 * are loaded on mount and again when a page above closes, which is how changes made in the
 * management page appear here.
 */
import { pushPage } from '../../app/core/navigation/navigator'
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { useRouteAware } from '../../app/core/navigation/appRouteObserver'
import { CommonAppBar } from '../../components/CommonAppBar'
import { useCloseRoute } from '../../components/overlayRoutes'
import { pageStateView } from '../../components/pageState'
import { GroupPages, GroupTabStrip, useGroupTabController } from './GroupTabs'
import { openQuickReplyManage } from './QuickReplyManagePage'
import { createQuickReplyTabsStore } from './quickReplyTabsStore'
import { groupPage, icon, ReplyTitle } from './ReplyRows'

/** "快捷回复" of the chat: a tapped reply closes the page with its content. */
export function QuickReplyPanel() {
  // Called without a value by the close icon, but with at least "" by a tapped reply, so the
  // opener can tell the two apart.
  const close = useCloseRoute()
  const [tabs] = useState(() => createQuickReplyTabsStore())
  const groups = useStore(tabs, (s) => s.groups)
  const cache = useStore(tabs, (s) => s.cache)
  const index = useStore(tabs, (s) => s.index)
  const status = useStore(tabs, (s) => s.status)
  const controller = useGroupTabController(groups, index, tabs.getState().selectTab)

  // didPopNext fires only when a page above goes away, so the first load needs this effect.
  useEffect(() => void tabs.getState().loadGroups(), [tabs])
  // Back from the management page (or any page above): the groups and the current tab again.
  useRouteAware({ didPopNext: () => void tabs.getState().loadGroups() })

  const pages = groups.map((group) => {
    // Undefined until the list was fetched; groupPage then never calls the row builder, so
    // replies! holds inside it.
    const replies = cache[group.quickReplyGroupId ?? '']
    return groupPage(replies, () => (
      <div className="quick-reply-list">
        {replies!.map((reply, i) => (
          <div
            key={reply.quickReplyId ?? i}
            className="quick-reply-row"
            role="button"
            onClick={() => close(reply.content ?? '')}
          >
            <ReplyTitle reply={reply} />
          </div>
        ))}
      </div>
    ))
  })

  return (
    <div className="quick-reply-page" data-testid="quick-reply-panel">
      <CommonAppBar
        title="快捷回复"
        backView={icon('vexa_button_close', '关闭')}
        onBack={() => close()}
        action={icon('vexa_button_edit', '管理')}
        onAction={() => void openQuickReplyManage('管理快捷回复', tabs.getState().index)}
      />
      {groups.length > 0 && <GroupTabStrip groups={groups} controller={controller} />}
      <div className="quick-reply-body">
        {pageStateView(status, <GroupPages controller={controller}>{pages}</GroupPages>)}
      </div>
    </div>
  )
}

/** Resolves with the tapped reply's content, or undefined when the page was closed otherwise. */
export function pushQuickReplyPanel(): Promise<string | undefined> {
  return pushPage<string>(<QuickReplyPanel />, { name: 'QuickReplyPanel' })
}
