/*
 * Keeps a group's pinned message in step with its notification and shows it as a bar over the
 * chat. The hook builds one `PinList` and syncs it on mount and on matching group events; the
 * component reads the pin from the message store and passes taps to the pin functions. Both must
 * work on the same list, so the hook's result is handed to the component.
 */
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { onAppEvent } from '../app/core/events/appEventBus'
import { LoadingDialog } from '../components/loadingDialog'
import { assetUrl } from '../components/assets'
import type { ChatMessageStore } from './models'
import { GroupInfoChangedEvent } from './models'
import { GroupNotificationStore } from './groupNotificationStore'
import { closePinnedHeader, showPinnedMessageText, syncPinnedMessage, type PinList } from './pinnedMessage'
import './pinnedMessageHeader.css'

/** The cooperation list's pin: synced at set-up and whenever the group's notification changes. */
export function usePinList(enabled: boolean, store: ChatMessageStore, groupID: string): PinList | null {
  // The initialiser runs on the first render only, so the notification store and dialog are
  // created once. Later changes of `enabled` or `groupID` have no effect until the caller is
  // mounted anew.
  const [list] = useState<PinList | null>(() =>
    enabled
      ? { store, groupID, notifications: new GroupNotificationStore(groupID), loading: new LoadingDialog() }
      : null,
  )
  useEffect(() => {
    if (!list) return
    void syncPinnedMessage(list)
    const off = onAppEvent(GroupInfoChangedEvent, (event) => {
      // Events of other groups arrive here too and are skipped.
      if (event.groupID === list.groupID) void syncPinnedMessage(list, { operatorID: event.operatorID })
    })
    // Unsubscribes first, so no event can start a sync on a closed notification store.
    return () => {
      off()
      list.notifications.closeGroupNotificationStore()
    }
  }, [list])
  return list
}

/** The pinned text over the cooperation chat's messages; nothing when there is no pin. */
export function PinnedMessageHeader({ list }: { list: PinList | null }) {
  return list ? <PinnedRow list={list} /> : null
}

/**
 * Split from the header because hooks may not be called conditionally: here `list` is known to
 * exist before `useStore` reads from it.
 */
function PinnedRow({ list }: { list: PinList }) {
  const pinned = useStore(list.store, (s) => s.pinnedMessage)
  if (!pinned) return null
  return (
    <div
      className="pinned-header"
      role="button"
      data-testid="pinned-header"
      onClick={() => void showPinnedMessageText(list)}
    >
      <div className="pinned-header-bar" />
      <div className="pinned-header-text">
        <div className="pinned-header-who">{`${pinned.u ?? ''} 置顶了`}</div>
        <div className="pinned-header-message">{pinned.m ?? ''}</div>
      </div>
      <img
        className="pinned-header-close"
        src={assetUrl('assets/image/vexa_message_pin_close.webp')}
        alt="关闭置顶"
        role="button"
        onClick={(e) => {
          // The icon lies inside the clickable bar; without this, closing the pin would also open
          // its text.
          e.stopPropagation()
          void closePinnedHeader(list)
        }}
      />
    </div>
  )
}
