import { useVirtualizer } from '@tanstack/react-virtual'
import { PullToRefreshArea } from '../components/PullToRefreshArea'
import BezierEasing from 'bezier-easing'
import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { onAppEvent, type AppEvent, type AppEventKind } from '../app/core/events/appEventBus'
import { assetUrl } from '../components/assets'
import { CommonAppBar } from '../components/CommonAppBar'
import type { ConversationListStore, GroupConversation } from './models'
import { loadVisibleConversationDetails } from './models'
import { CONVERSATION_ROW_PITCH, nextUnreadIndex } from './models'
import { ConversationRow } from './ConversationRowViews'
import type { ConversationKind } from './conversationSummary'
import { isUsableConnectivity, usePageConnectivity } from './networkStatus'
import './conversationList.css'

/** Rows drawn beyond the screen on each side. */
const OVERSCAN_ROWS = 6
const OFFLINE_BANNER_HEIGHT = 40
const JUMP_DURATION_MS = 1000
/** Where the browser reports no scrollend, the list counts as resting after this long without scrolling. */
const SCROLL_REST_MS = 150
const easeCurve = BezierEasing(0.25, 0.1, 0.25, 1.0)

function animateScroll(element: HTMLElement, to: number): void {
  const from = element.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_DURATION_MS)
    element.scrollTop = from + (to - from) * easeCurve(t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

function OfflineBanner() {
  return (
    <div className="conversation-offline-banner" data-testid="offline-banner">
      <img src={assetUrl('assets/image/vexa_qr_code_error.webp')} alt="" />
      <span>当前网络不可用，请检查你的网络设置</span>
    </div>
  )
}

export interface ConversationListPageProps {
  kind: ConversationKind
  title: string
  model: ConversationListStore
  doubleTapEvent: AppEventKind<AppEvent>
  /** The title bar's action (the inquiry list's add menu). */
  action?: ReactNode
  onSearch: () => void
  onOpen: (row: GroupConversation) => void
  onRefresh: () => Promise<void>
}

/**
 * One conversation list: title bar, search box, and the pull-to-refresh rows, only those on screen drawn.
 * When the list comes to rest the rows on screen get their details; a double tap on the tab jumps to
 * the next unread row.
 */
export function ConversationListPage({
  kind,
  title,
  model,
  doubleTapEvent,
  action,
  onSearch,
  onOpen,
  onRefresh,
}: ConversationListPageProps) {
  const rows = useStore(model, (s) => s.rows)
  const scrollRef = useRef<HTMLDivElement>(null)
  const lastJumped = useRef(-1)
  const connectivity = usePageConnectivity()
  const offline = !isUsableConnectivity(connectivity)
  const bannerShown = offline && rows.length > 0

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => CONVERSATION_ROW_PITCH + (index === 0 && bannerShown ? OFFLINE_BANNER_HEIGHT : 0),
    overscan: OVERSCAN_ROWS,
    initialRect: { width: 390, height: 700 },
    getItemKey: (index) => rows[index]?.conversationID ?? index,
  })
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first row's height changes with the banner
  useEffect(() => virtualizer.measure(), [bannerShown, virtualizer])

  const onScrollRest = useCallback(() => {
    const element = scrollRef.current
    if (!element) return
    model.getState().sortRows()
    model.getState().setScrollOffset(element.scrollTop)
    loadVisibleConversationDetails(kind)
  }, [kind, model])

  // Chromium reports the end of a scroll; elsewhere a short quiet time stands for it.
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window
  const onScroll = () => {
    if (hasScrollEnd) return
    clearTimeout(restTimer.current)
    restTimer.current = setTimeout(onScrollRest, SCROLL_REST_MS)
  }
  useEffect(() => {
    const element = scrollRef.current
    if (!element || !hasScrollEnd) return
    element.addEventListener('scrollend', onScrollRest)
    return () => element.removeEventListener('scrollend', onScrollRest)
  }, [hasScrollEnd, onScrollRest])
  useEffect(() => () => clearTimeout(restTimer.current), [])

  useEffect(
    () =>
      onAppEvent(doubleTapEvent, () => {
        const element = scrollRef.current
        if (!element) return
        const index = nextUnreadIndex(model.getState().rows, lastJumped.current)
        lastJumped.current = index
        if (index === -1) {
          animateScroll(element, 0)
          return
        }
        const maxScroll = element.scrollHeight - element.clientHeight
        if (maxScroll <= 0) return
        animateScroll(element, Math.min(index * CONVERSATION_ROW_PITCH, maxScroll))
      }),
    [doubleTapEvent, model],
  )

  return (
    <div className="conversation-list-page" data-testid={`conversation-list-page-${kind}`}>
      <CommonAppBar
        title={title}
        titleColor="#FFFFFF"
        background="#5A90FF"
        showBack={false}
        showDivider={false}
        action={action}
      />
      <div className="conversation-search-row">
        <div className="conversation-search-box" role="search" onClick={onSearch} data-testid="conversation-search">
          <img src={assetUrl('assets/image/vexa_button_search.webp')} alt="" />
          <span>搜索</span>
        </div>
      </div>
      <div className="conversation-divider" />
      <div className="conversation-list-scroll" ref={scrollRef} onScroll={onScroll} data-testid="conversation-list">
        <PullToRefreshArea onRefresh={onRefresh}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const row = rows[item.index]!
              return (
                <div
                  key={item.key}
                  className="conversation-slot"
                  style={{ transform: `translateY(${item.start}px)`, height: item.size }}
                >
                  {item.index === 0 && bannerShown && <OfflineBanner />}
                  <ConversationRow row={row} kind={kind} onOpen={onOpen} />
                  <div className="conversation-row-divider" />
                </div>
              )
            })}
          </div>
        </PullToRefreshArea>
      </div>
    </div>
  )
}
