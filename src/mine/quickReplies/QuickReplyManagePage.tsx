/*
 * Shows the reply groups as tabs over a store made for this page, which holds the groups, the
 * fetched lists by group id, the chosen tab and the load status. Drags change only that store
 * until "完成" sends the new orders in one batch, while a confirmed delete goes to the server at
 * once and then leaves the cached list. Pages opened from here are awaited, and the groups are
 * loaded again when they close. Title and editing mode are separate local states and do not always
 * change together.
 */
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { pushPage } from '../../app/core/navigation/navigator'
import { toast } from '../../app/core/toast'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../components/CommonAppBar'
import { showMessageDialog } from '../../components/MessageDialog'
import { pageStateView } from '../../components/pageState'
import { ReorderableColumnList } from '../../components/reorderable/ReorderableColumnList'
import { GroupPages, GroupTabStrip, useGroupTabController } from './GroupTabs'
import { pushQuickReplyEditPage } from './QuickReplyEditPage'
import { pushQuickReplyGroupEditPage } from './QuickReplyGroupEditPage'
import { saveQuickReplies } from './quickReplyApi'
import { replyOrderBody } from './quickReplyLists'
import type { QuickReply, QuickReplyGroup } from './quickReplyModels'
import { createQuickReplyTabsStore } from './quickReplyTabsStore'
import { groupPage, icon, ReplyTitle } from './ReplyRows'

const ROW_EXTENT_PX = 60
const EDITING_TITLE = '管理快捷回复'

/** Keeps the doctor's replies: create, open, delete, and drag into a new order confirmed with "完成". */
export function QuickReplyManagePage({ title, tab }: { title: string; tab: number }) {
  // The initializer runs once per mounted page, so renders share one store and a later change of
  // the tab prop has no effect.
  const [tabs] = useState(() => createQuickReplyTabsStore(tab))
  const groups = useStore(tabs, (s) => s.groups)
  const cache = useStore(tabs, (s) => s.cache)
  const index = useStore(tabs, (s) => s.index)
  const status = useStore(tabs, (s) => s.status)
  const [pageTitle, setPageTitle] = useState(title)
  const [editing, setEditing] = useState(false)
  const controller = useGroupTabController(groups, index, tabs.getState().selectTab)

  // The void keeps the promise from being returned to React, which expects a cleanup function or
  // nothing from an effect.
  useEffect(() => void tabs.getState().loadGroups(), [tabs])

  /** Groups again after another page closed; a focus group clears the fetched lists and picks its tab. */
  const reload = (focus?: QuickReplyGroup) =>
    void tabs.getState().loadGroups({ focus, clearCache: focus !== undefined })

  // A group returned by the editor becomes the focus, so its tab opens with fresh lists. Without
  // one, the groups are loaded again and the fetched lists stay.
  const openNew = async () =>
    reload(await pushQuickReplyEditPage({ group: tabs.getState().currentGroup(), title: '新建快捷回复' }))
  const openDetail = async (reply: QuickReply) =>
    reload(await pushQuickReplyEditPage({ group: tabs.getState().currentGroup(), reply, title: '详情' }))
  const openGroupEditor = async () => {
    // Read before the editor opens, because positions may differ afterwards. Passing it as the
    // focus returns to the same group and also clears the fetched lists.
    const before = tabs.getState().currentGroup()
    await pushQuickReplyGroupEditPage()
    reload(before)
  }

  const saveOrder = async () => {
    const body = replyOrderBody(tabs.getState().groups, tabs.getState().cache)
    // No entries means that no order changed, so editing ends without a request.
    if (body.quickReplys.length === 0) return setEditing(false)
    try {
      await saveQuickReplies(body)
      // Reached only when the save succeeded. After a failure the page stays in editing with the
      // dragged order, ready for another try.
      setEditing(false)
    } catch {
      toast('编辑失败')
    }
  }

  const cancelEditing = () => {
    // This is the one place that puts the opening title back; after "完成" the editing title
    // remains.
    setPageTitle(title)
    setEditing(false)
    // The server's order comes back with the lists, and the marks go.
    for (const group of tabs.getState().groups)
      if (group.orderChanged) void tabs.getState().loadReplies(group.quickReplyGroupId ?? '')
  }

  const confirmDelete = (groupId: string, reply: QuickReply) =>
    showMessageDialog({
      title: `确认删除${reply.title ?? ''}`,
      buttons: ['取消', '删除'],
      onTap: async (button) => {
        // The value is the position in the buttons list: 0 is "取消", 1 is "删除".
        if (button !== 1) return
        try {
          // The order list is empty on purpose: drags not yet confirmed are not sent along with a
          // delete.
          await saveQuickReplies({ removeQuickReplyIds: [reply.quickReplyId ?? ''], quickReplys: [] })
          // Runs after the server accepted the delete, so a failed one leaves the row in place.
          // The list is not fetched again.
          tabs.getState().removeReply(groupId, reply.quickReplyId ?? '')
        } catch {
          toast('删除失败')
        }
      },
    })

  // Built in the order of groups, so that page and tab share the same index.
  const pages = groups.map((group) => {
    const groupId = group.quickReplyGroupId ?? ''
    // Undefined until this group's list was fetched. groupPage calls the row builder only for a
    // list with entries, which is why replies! holds inside it.
    const replies = cache[groupId]
    return groupPage(replies, () => (
      <ReorderableColumnList
        items={replies!}
        itemExtent={ROW_EXTENT_PX}
        handleBuilder={() => icon('vexa_button_drag', '拖动')}
        onReorder={tabs.getState().moveReply}
        itemBuilder={(item, handle) => (
          <div className="quick-reply-row manage" data-testid="quick-reply-manage-row">
            {editing && (
              <span role="button" onClick={() => confirmDelete(groupId, item.value)}>
                {icon('vexa_button_delete2', '删除')}
              </span>
            )}
            <ReplyTitle reply={item.value} onTap={() => void openDetail(item.value)} />
            {editing && handle}
          </div>
        )}
      />
    ))
  })

  return (
    <div className="quick-reply-page" data-testid="quick-reply-manage-page">
      <CommonAppBar
        title={pageTitle}
        backView={editing ? <TitleBarTextAction text="取消" /> : undefined}
        onBack={editing ? cancelEditing : undefined}
        action={editing ? <TitleBarActionButton text="完成" /> : undefined}
        onAction={editing ? () => void saveOrder() : undefined}
      />
      {groups.length > 0 && <GroupTabStrip groups={groups} controller={controller} />}
      <div className="quick-reply-body">
        {pageStateView(status, <GroupPages controller={controller}>{pages}</GroupPages>)}
      </div>
      <div className="quick-reply-bottom-bar">
        {editing ? (
          <span role="button" className="accent" onClick={() => void openGroupEditor()}>
            编辑分组
          </span>
        ) : (
          <>
            <span role="button" onClick={() => void openNew()}>
              新建
            </span>
            <span
              role="button"
              onClick={() => {
                // Replaces whatever title the page was opened with, for example "快捷回复" from the
                // mine page.
                setPageTitle(EDITING_TITLE)
                setEditing(true)
              }}
            >
              管理
            </span>
          </>
        )}
      </div>
    </div>
  )
}

/**
 * Resolves when the page has closed; the route's result is dropped, as the page has none to give.
 */
export function openQuickReplyManage(title: string, tab: number): Promise<void> {
  return pushPage<void>(<QuickReplyManagePage title={title} tab={tab} />, { name: 'QuickReplyManagePage' }).then(
    () => undefined,
  )
}
