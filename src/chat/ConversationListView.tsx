import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useRef } from 'react'
import { useStore } from 'zustand'
import { onAppEvent, type AppEvent, type AppEventKind } from '../app/core/events/appEventBus'
import { CommonAppBar } from '../components/CommonAppBar'
import type { ConversationListModel, GroupConversation } from './conversationListModel'
import { CONVERSATION_ROW_HEIGHT, isUnread, nextUnreadJump } from './conversationRows'
import { openGroupConversation } from './openConversation'
import { lastMessageText } from './lastMessageText'
import './conversationList.css'

const JUMP_DURATION_MS = 1000
/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 6
/** The rows that came on screen get their details once the list rests this long. */
const DETAIL_LOAD_DELAY_MS = 300

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

function animateScroll(element: HTMLElement, to: number): void {
  const from = element.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_DURATION_MS)
    element.scrollTop = from + (to - from) * easeInOut(t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Scrolls to the next unread row after the one jumped to last (the top when none); returns the row's index. */
function jumpToNextUnread(element: HTMLElement, rows: GroupConversation[], lastJumpedIndex: number): number {
  const jump = nextUnreadJump(rows, lastJumpedIndex, element.scrollHeight - element.clientHeight)
  animateScroll(element, jump.offset)
  return jump.index
}

function ConversationRow({ row }: { row: GroupConversation }) {
  const title = row.detail?.patientName || row.detail?.groupName || row.groupId
  const open = () => void openGroupConversation(row.groupId, row.conversationID)
  return (
    <div className="conversation-row" role="button" onClick={open} data-testid="conversation-row">
      <div className="conversation-row-main">
        <div className="conversation-row-title">{title}</div>
        <div className="conversation-row-message">{lastMessageText(row)}</div>
      </div>
      <div className="conversation-row-side">
        <div className="conversation-row-time">{(row.baseModel?.msgTime ?? '').slice(5, 16)}</div>
        {isUnread(row) && <span className="conversation-row-dot" aria-label="未读" />}
      </div>
    </div>
  )
}

/**
 * A conversation list: its rows on screen only, the scroll offset kept in the model, the double-tap jump,
 * and the details of rows scrolled into view loaded when the list comes to rest.
 */
export function ConversationListView({
  title,
  model,
  doubleTapEvent,
  loadVisibleDetails,
}: {
  title: string
  model: ConversationListModel
  doubleTapEvent: AppEventKind<AppEvent>
  loadVisibleDetails: () => void
}) {
  const rows = useStore(model, (s) => s.rows)
  const scrollRef = useRef<HTMLDivElement>(null)
  const lastJumped = useRef(-1)
  const detailTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CONVERSATION_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
  })

  useEffect(
    () =>
      onAppEvent(doubleTapEvent, () => {
        const element = scrollRef.current
        if (element) lastJumped.current = jumpToNextUnread(element, model.getState().rows, lastJumped.current)
      }),
    [doubleTapEvent, model],
  )
  useEffect(() => () => clearTimeout(detailTimer.current), [])

  const onScroll = (scrollTop: number) => {
    model.setState({ scrollOffset: scrollTop })
    clearTimeout(detailTimer.current)
    detailTimer.current = setTimeout(loadVisibleDetails, DETAIL_LOAD_DELAY_MS)
  }

  return (
    <div className="conversation-list-page">
      <CommonAppBar title={title} showBack={false} />
      <div
        className="conversation-list-scroll"
        ref={scrollRef}
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        data-testid="conversation-list"
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={rows[item.index].conversationID}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: CONVERSATION_ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              <ConversationRow row={rows[item.index]} />
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
