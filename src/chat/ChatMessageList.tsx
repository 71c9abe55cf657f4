import BezierEasing from 'bezier-easing'
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react'
import { useStore } from 'zustand'
import { popPage } from '../app/core/navigation/navigator'
import type { ImConversation, ImMessage } from '../platform/im/types'
import { ChatMessageRow } from './ChatMessageRow'
import { ChatSwitchButton } from './ChatSwitchButton'

import { useChatPage } from './chatPageContext'
import { PinnedMessageHeader, usePinList } from './PinnedMessageHeader'
import { fillHistoryAtOpen, HistoryPager, loadPatientReadMarker } from './messageHistory'
import { createReceiptScheduler, markConversationRead } from './readReceipts'
import './chatMessageList.css'

/** A row's height before it is measured. */
export const ESTIMATED_ROW_HEIGHT = 72
/** Rows built beyond the visible area on each side (about 400 px): the loading row is built before it shows. */
export const OVERSCAN_ROWS = 6
/** A horizontal swipe longer than this leaves the chat. */
export const SWIPE_BACK_DISTANCE = 60

const SCROLL_TO_NEWEST_MS = 400
const easeCurve = BezierEasing(0.25, 0.1, 0.25, 1.0)

function animateScrollTop(element: HTMLElement, to: number): void {
  const from = element.scrollTop
  if (from === to) return
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_NEWEST_MS)
    element.scrollTop = from + (to - from) * easeCurve(t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

const NO_MESSAGES: ImMessage[] = []
const noSubscription = () => () => undefined
const LOADING_ROW_ID = '__loading__'
const END_ROW_ID = '__end__'

// The list is reversed: offset 0 is the bottom (newest) and grows upwards. The scroll box uses
// column-reverse, whose scrollTop is 0 at the bottom and negative above it.
function observeReversedOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
) {
  const element = instance.scrollElement
  if (!element) return
  let idle: ReturnType<typeof setTimeout> | undefined
  const handler = (scrolling: boolean) => () => {
    cb(Math.max(0, -element.scrollTop), scrolling)
    clearTimeout(idle)
    if (scrolling) idle = setTimeout(() => cb(Math.max(0, -element.scrollTop), false), 150)
  }
  const onScroll = handler(true)
  handler(false)()
  element.addEventListener('scroll', onScroll, { passive: true })
  return () => {
    clearTimeout(idle)
    element.removeEventListener('scroll', onScroll)
  }
}

function scrollReversed(
  offset: number,
  options: { behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
) {
  const element = instance.scrollElement
  if (!element) return
  if (typeof element.scrollTo === 'function') element.scrollTo({ top: -offset, behavior: options.behavior })
  else element.scrollTop = -offset
}

/**
 * One conversation's messages, newest at the bottom. The loading row on top pages back through the
 * IM history and then the server's archive; rows are positioned from the bottom, so older messages
 * added above leave the reader where he is.
 */
export function ChatMessageList({
  conversation,
  rowHadUnread = false,
  onSwitchChat,
}: {
  conversation: ImConversation
  rowHadUnread?: boolean
  onSwitchChat?: () => void
}) {
  const page = useChatPage()
  const { store, inputStore, chatKind, messageProvider } = page
  const key = conversation.conversationID
  const groupID = conversation.groupID ?? ''
  const changeCounter = useStore(store, (s) => s.changeCounter)
  const selecting = useStore(inputStore, (s) => s.isMultiSelect)
  const [, setBuild] = useState(0)
  const rebuild = useCallback(() => setBuild((n) => n + 1), [])
  const pager = useMemo(() => new HistoryPager(store, groupID, rebuild), [store, groupID, rebuild])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row's unread state counts as it was when the list opened
  const receipts = useMemo(
    () =>
      chatKind === 0 || chatKind === 1 ? createReceiptScheduler(store, groupID, chatKind === 1, rowHadUnread) : null,
    [store, groupID, chatKind],
  )
  const pins = usePinList(chatKind === 1, store, groupID)
  const scrollRef = useRef<HTMLDivElement>(null)
  const loading = useRef(false)
  const filling = useRef<Promise<void>>(Promise.resolve())

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per list, whose pager is made for its conversation
  useEffect(() => {
    pager.mounted = true
    // A page with its own messages has no conversation to read or page back through.
    if (messageProvider) return
    markConversationRead(conversation)
    if (chatKind === 0) void loadPatientReadMarker(store, groupID)
    // The loading row waits for this page: both would ask for the same one.
    filling.current = fillHistoryAtOpen(store, key)
    return () => {
      pager.mounted = false
      receipts?.dispose()
    }
  }, [pager])

  const provided = useSyncExternalStore(
    messageProvider?.subscribe ?? noSubscription,
    messageProvider?.displayMessages ?? (() => NO_MESSAGES),
  )
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store's change counter says when its messages changed
  const stored = useMemo(
    () => (messageProvider ? NO_MESSAGES : store.getState().buildDisplayMessages(key)),
    [store, key, changeCounter, messageProvider],
  )
  const messages = messageProvider ? provided : stored
  const hasMore = !messageProvider && pager.hasMore
  // biome-ignore lint/correctness/useExhaustiveDependencies: new messages are what the receipts look at
  useEffect(() => receipts?.check(), [receipts, messages])

  const items: ImMessage[] = useMemo(
    () => [...messages, { msgID: hasMore ? LOADING_ROW_ID : END_ROW_ID, elemType: hasMore ? -999 : -9999 }],
    [messages, hasMore],
  )

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    getItemKey: (index) => items[index]?.msgID + ':' + (items[index]?.elemType ?? ''),
    observeElementOffset: observeReversedOffset,
    scrollToFn: scrollReversed,
    initialRect: { width: 375, height: 600 },
  })
  const virtualItems = virtualizer.getVirtualItems()
  const loadingRowShown = hasMore && virtualItems.some((v) => v.index === items.length - 1)

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the store may bring the loading row back into view
  useEffect(() => {
    if (!loadingRowShown || loading.current || chatKind > 1) return
    loading.current = true
    void filling.current
      .then(() => pager.loadOlder())
      .finally(() => {
        loading.current = false
        // Still in view after the page came: the next page follows.
        rebuild()
      })
  }, [loadingRowShown, pager, chatKind, changeCounter, rebuild])

  useEffect(() => {
    // Offset 0 of the reversed list shows the newest message.
    inputStore.getState().handles.scrollListToNewest = () => {
      if (scrollRef.current) animateScrollTop(scrollRef.current, 0)
    }
    return () => {
      inputStore.getState().handles.scrollListToNewest = null
      inputStore.getState().handles.openTooltip?.dismissBubbleTooltip()
    }
  }, [inputStore])

  const swipe = useRef<{ start: number; current: number } | null>(null)
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { start: e.clientX, current: e.clientX }
  }
  const onPointerMove = (e: PointerEvent) => {
    if (swipe.current) swipe.current.current = e.clientX
  }
  const onPointerUp = () => {
    const s = swipe.current
    swipe.current = null
    if (s && Math.abs(s.current - s.start) > SWIPE_BACK_DISTANCE) {
      inputStore.getState().exitMessageSelection()
      popPage()
    }
  }
  const onTap = () => {
    inputStore.getState().closeChatPanel()
    inputStore.getState().hideChatKeyboard()
  }

  return (
    <>
      <PinnedMessageHeader list={pins} />
      <div className="chat-list-area">
        <div
          ref={scrollRef}
          className="chat-list-scroll"
          data-testid="chat-message-list"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = null)}
          onClick={onTap}
        >
          <div className="chat-list-inner" style={{ height: virtualizer.getTotalSize() }}>
            {/* Oldest first in the document, as it reads; positions come from the bottom. */}
            {[...virtualItems].reverse().map((v) => {
              const item = items[v.index]!
              return (
                <div
                  key={v.key}
                  data-index={v.index}
                  ref={virtualizer.measureElement}
                  className="chat-list-item"
                  style={{ bottom: v.start }}
                >
                  {item.elemType === -999 ? (
                    <div className="chat-list-loading" data-testid="chat-loading-row" />
                  ) : item.elemType === -9999 ? (
                    <div className="chat-list-end" data-testid="chat-end-row" />
                  ) : (
                    <ChatMessageRow message={item} />
                  )}
                </div>
              )
            })}
          </div>
        </div>
        {!selecting && (chatKind === 0 || chatKind === 1) && (
          <ChatSwitchButton
            label={chatKind === 0 ? '协作' : '问诊'}
            bounds={() => scrollRef.current?.getBoundingClientRect() ?? null}
            onTap={() => onSwitchChat?.()}
          />
        )}
      </div>
    </>
  )
}
