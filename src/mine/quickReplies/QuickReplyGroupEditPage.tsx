/*
 * Keeps the list of groups in state and sends changes to the server as batches. Adding and
 * renaming go through the name sheet and reload the list on success, and deleting first looks up
 * the group's replies. Dragging changes only the state, which goes out with the next add or rename
 * or with 完成.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { pushPage } from '../../app/core/navigation/navigator'
import { toast } from '../../app/core/toast'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../components/CommonAppBar'
import { showMessageDialog } from '../../components/MessageDialog'
import { useCloseRoute } from '../../components/overlayRoutes'
import { ReorderableColumnList } from '../../components/reorderable/ReorderableColumnList'
import { fetchQuickReplies, fetchQuickReplyGroups, saveQuickReplyGroups } from './quickReplyApi'
import { addGroup, askGroupName, sendGroupBatch } from './quickReplyGroupWrites'
import { groupOrderBody, moveItem } from './quickReplyLists'
import type { QuickReplyGroup } from './quickReplyModels'
import { icon } from './ReplyRows'

const ROW_EXTENT_PX = 55

/** "编辑分组": adds, renames and deletes groups at once; a new order is sent with "完成". */
export function QuickReplyGroupEditPage() {
  const close = useCloseRoute()
  const [groups, setGroups] = useState<QuickReplyGroup[]>([])
  const groupsRef = useRef(groups)
  // Set on each render, so a callback made earlier, such as that of an open name sheet, reads the
  // list as it is now and not as it was when the sheet opened.
  groupsRef.current = groups

  const loadEditableGroups = useCallback(async () => {
    try {
      setGroups(await fetchQuickReplyGroups())
    } catch {
      // The page keeps its list.
    }
  }, [])

  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void loadEditableGroups(), [loadEditableGroups])

  // Adds and renames send every group at its current position, so a dragged order goes with them.
  const addQuickReplyGroup = () =>
    askGroupName({
      title: '添加分组',
      // A getter and not the list itself, so the sheet can look at the groups at the moment a name
      // is confirmed.
      groups: () => groupsRef.current,
      onName: async (name) => {
        // The new group is not put into the state here: its id comes from the server, so it
        // appears with the reload.
        if (await addGroup(name, groupsRef.current)) await loadEditableGroups()
      },
    })

  const renameQuickReplyGroup = (group: QuickReplyGroup) =>
    askGroupName({
      title: '重命名分组',
      initialText: group.quickReplyGroupName ?? '',
      groups: () => groupsRef.current,
      onName: async (name) => {
        // Matches by object identity, so another group with an equal id or name is not renamed
        // along with it.
        const renamed = groupsRef.current.map((g) => (g === group ? { ...g, quickReplyGroupName: name } : g))
        // The new name shows before the server has answered; on success the reload replaces the
        // list.
        setGroups(renamed)
        if (await sendGroupBatch(groupOrderBody(renamed), '更新失败')) await loadEditableGroups()
      },
    })

  const deleteQuickReplyGroup = async (group: QuickReplyGroup) => {
    let replies
    try {
      // Reads the replies themselves at the time of the tap instead of relying on a count held by
      // the group.
      replies = await fetchQuickReplies(group.quickReplyGroupId ?? '')
    } catch {
      // Without the replies it is unknown whether the group is empty, so the deletion stops here.
      toast('删除失败')
      return
    }
    if (replies.length > 0) {
      showMessageDialog({ title: '分组内仍有回复，不可被删除', buttons: ['确定'], onTap: () => undefined })
      return
    }
    showMessageDialog({
      title: `确认删除${group.quickReplyGroupName ?? ''}`,
      buttons: ['取消', '删除'],
      onTap: async (button) => {
        // The number is the position in `buttons`: 0 is 取消 and 1 is 删除.
        if (button !== 1) return
        try {
          await saveQuickReplyGroups({
            removeQuickReplyGroupIds: [group.quickReplyGroupId ?? ''],
            quickReplyGroups: [],
          })
          // Runs only after the server accepted the deletion. Filtering the current list keeps a
          // dragged order that is not saved yet, which a reload would overwrite.
          setGroups((list) => list.filter((g) => g.quickReplyGroupId !== group.quickReplyGroupId))
        } catch {
          toast('删除失败')
        }
      },
    })
  }

  const saveGroupOrder = async () => {
    try {
      await saveQuickReplyGroups(groupOrderBody(groupsRef.current))
      // Closes only once the order is stored; after a failure the page and its order stay, so 完成
      // can be tapped again.
      close()
    } catch {
      toast('编辑失败')
    }
  }

  return (
    <div className="quick-reply-page" data-testid="quick-reply-group-edit-page">
      <CommonAppBar
        title="编辑分组"
        backView={<TitleBarTextAction text="取消" />}
        onBack={() => close()}
        action={<TitleBarActionButton text="完成" />}
        onAction={() => void saveGroupOrder()}
      />
      <div className="quick-reply-add-row" role="button" onClick={addQuickReplyGroup}>
        {icon('vexa_fast_reply_add', '', 16)}
        <span>添加分组</span>
      </div>
      <ReorderableColumnList
        items={groups}
        itemExtent={ROW_EXTENT_PX}
        handleBuilder={() => icon('vexa_button_drag', '拖动')}
        onReorder={(from, to) => setGroups((list) => moveItem(list, from, to))}
        itemBuilder={(item, handle) => (
          <div className="quick-reply-row group-edit" data-testid="quick-reply-group-row">
            <span role="button" onClick={() => void deleteQuickReplyGroup(item.value)}>
              {icon('vexa_button_delete2', '删除')}
            </span>
            <span className="quick-reply-title">{item.value.quickReplyGroupName ?? ''}</span>
            <span role="button" onClick={() => renameQuickReplyGroup(item.value)}>
              {icon('vexa_button_edit', '重命名')}
            </span>
            <span className="quick-reply-divider" />
            {handle}
          </div>
        )}
      />
    </div>
  )
}

export function pushQuickReplyGroupEditPage(): Promise<void> {
  // Maps the route's result to undefined, so callers learn only that the page has closed.
  return pushPage<void>(<QuickReplyGroupEditPage />, { name: 'QuickReplyGroupEditPage' }).then(() => undefined)
}
