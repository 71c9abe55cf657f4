/*
 * Loads the reply groups as a single-choice list and hands the chosen one back through the route
 * that showed it. A row closes the page with its own group, the close icon with the group passed
 * in. Adding a group writes it to the server, loads the list again and closes with the loaded
 * entry of that name, so the result is the server's entry and not one built here.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { pushPage } from '../../app/core/navigation/navigator'
import { CommonAppBar } from '../../components/CommonAppBar'
import { useCloseRoute } from '../../components/overlayRoutes'
import { fetchQuickReplyGroups } from './quickReplyApi'
import { addGroup, askGroupName } from './quickReplyGroupWrites'
import { emptyQuickReplyGroup, type QuickReplyGroup } from './quickReplyModels'
import { icon } from './ReplyRows'

/** "选择分组": a tapped group, a group just added, or on the close icon the current one. */
export function QuickReplyGroupPicker({ current }: { current?: QuickReplyGroup }) {
  const close = useCloseRoute()
  const [groups, setGroups] = useState<QuickReplyGroup[]>([])
  // The name sheet calls back long after the render that opened it. Reading through this ref gives
  // its checks the newest list, where a captured array would miss a load finished in between.
  const groupsRef = useRef(groups)
  groupsRef.current = groups

  const loadSelectableGroups = useCallback(
    async (name?: string) => {
      let loaded: QuickReplyGroup[]
      try {
        loaded = await fetchQuickReplyGroups()
      } catch {
        // A failed load keeps the rows already shown and leaves the page open.
        return
      }
      setGroups(loaded)
      // The load on mount passes no name and so never closes the page. After an add, a name
      // missing from the new list leaves the page open too.
      const added = name === undefined ? undefined : loaded.find((g) => g.quickReplyGroupName === name)
      if (added) close(added)
    },
    [close],
  )

  useEffect(() => void loadSelectableGroups(), [loadSelectableGroups])

  const addPickerGroup = () =>
    askGroupName({
      title: '添加分组',
      groups: () => groupsRef.current,
      onName: async (name) => {
        if (await addGroup(name, groupsRef.current)) await loadSelectableGroups(name)
      },
    })

  return (
    <div className="quick-reply-page" data-testid="quick-reply-group-picker">
      <CommonAppBar
        title="选择分组"
        backView={icon('vexa_button_close', '关闭')}
        onBack={() => close(current ?? emptyQuickReplyGroup())}
      />
      <div className="quick-reply-add-row" role="button" onClick={addPickerGroup}>
        {icon('vexa_fast_reply_add', '', 16)}
        <span>添加分组</span>
      </div>
      <div className="quick-reply-list" role="listbox" aria-label="分组">
        {groups.map((group, i) => {
          // Ids are compared because loaded groups are new objects, not the one passed in.
          const selected = current !== undefined && group.quickReplyGroupId === current.quickReplyGroupId
          return (
            <div
              key={group.quickReplyGroupId ?? i}
              className="quick-reply-row"
              role="option"
              aria-selected={selected}
              onClick={() => close(group)}
            >
              {icon(selected ? 'vexa_checkbox_select' : 'vexa_checkbox_unselect')}
              <span className="quick-reply-title">{group.quickReplyGroupName ?? ''}</span>
            </div>
          )
        })}
      </div>
    </div>
  )
}

export function pushQuickReplyGroupPicker(current: QuickReplyGroup | undefined): Promise<QuickReplyGroup | undefined> {
  return pushPage<QuickReplyGroup>(<QuickReplyGroupPicker current={current} />)
}
