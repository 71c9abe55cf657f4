import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react'
import { assetUrl } from '../components/assets'
import { BubbleTooltip, TooltipDirection } from '../components/BubbleTooltip'
import type { ImMessage } from '../platform/im/types'
import { useChatPage, type ChatPage } from './chatPageContext'
import { isHintMessage } from './cards'
import { CHAT_MENU_ITEMS, messageMenuItems, runMessageMenuAction, type MessageMenuItem } from './messageMenu'
import './messageMenu.css'

/** A press held this long opens the menu. */
export const LONG_PRESS_MS = 500
/** The menu opens above the touch when there is this much room under the status bar. */
export const MENU_ROOM_ABOVE = 88
const ITEM_WIDTH = 60
/** A finger that moves farther than this is scrolling, not pressing. */
const PRESS_SLOP = 10

/**
 * A held touch ends in a click where the finger lifts, which is now over the menu's outside area:
 * that one click is swallowed, so the menu stays open after the press.
 */
function swallowClickOfThisPress(): void {
  const swallow = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  window.addEventListener('click', swallow, { capture: true, once: true })
  const release = () =>
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), CLICK_AFTER_RELEASE_MS)
  window.addEventListener('pointerup', release, { once: true })
  window.addEventListener('pointercancel', release, { once: true })
}
const CLICK_AFTER_RELEASE_MS = 400

/** The status bar's height; a browser page starts below it. */
function topInset(): number {
  return 0
}

export function menuDirection(touchY: number, inset = topInset()): TooltipDirection {
  return touchY - MENU_ROOM_ABOVE >= inset ? TooltipDirection.up : TooltipDirection.down
}

export const menuWidth = (items: number) => Math.max(1, items) * ITEM_WIDTH

function MenuRow({ items, onItem }: { items: readonly MessageMenuItem[]; onItem: (item: MessageMenuItem) => void }) {
  return (
    <div className="message-menu" style={{ width: menuWidth(items.length) }} data-testid="message-menu">
      {items.map((item) => (
        <div key={item.name} className="message-menu-item" role="button" onClick={() => onItem(item)}>
          <img src={assetUrl(item.icon)} alt="" width={16} height={16} />
          <span>{item.name}</span>
        </div>
      ))}
    </div>
  )
}

/** Builds the menu for one long press, pointing at the pressed height. */
export function buildMessageMenu(
  page: ChatPage,
  anchor: HTMLElement,
  touchY: number,
  message: ImMessage,
  items: readonly MessageMenuItem[],
): BubbleTooltip {
  const hostTop = (anchor.closest('.nav-route') as HTMLElement | null)?.getBoundingClientRect().top ?? 0
  const menu: BubbleTooltip = new BubbleTooltip({
    content: (
      <MenuRow
        items={items}
        onItem={(item) => {
          menu.dismissBubbleTooltip()
          runMessageMenuAction(item, message, { store: page.store, inputStore: page.inputStore })
        }}
      />
    ),
    popupDirection: menuDirection(touchY),
    fillColor: '#4C4C4C',
    borderColor: '#4C4C4C',
    borderWidth: 0,
    borderRadius: 4,
    arrowLength: 5,
    arrowBaseWidth: 10,
    arrowTipDistance: 25,
    anchorY: touchY - hostTop,
    outsideColor: 'rgba(255, 255, 255, 0.196)',
  })
  return menu
}

/** The bubble's long-press handlers: the chat view's items for this message in a dark bubble. */
export function useMessageMenu(message: ImMessage) {
  const page = useChatPage()
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null)
  const lastTouchY = useRef(0)
  const openedAt = useRef(0)

  const cancel = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer)
    press.current = null
  }, [])
  useEffect(() => cancel, [cancel])

  const open = (anchor: HTMLElement, pressHeld: boolean) => {
    cancel()
    // A held touch also ends in a context-menu event: one press, one menu.
    if (Date.now() - openedAt.current < LONG_PRESS_MS) return
    if (page.inputStore.getState().isMultiSelect || isHintMessage(message)) return
    if (CHAT_MENU_ITEMS[page.chatKind].length === 0) return
    openedAt.current = Date.now()
    const menu = buildMessageMenu(page, anchor, lastTouchY.current, message, messageMenuItems(page.chatKind, message))
    page.inputStore.getState().handles.openTooltip?.dismissBubbleTooltip()
    page.inputStore.getState().handles.openTooltip = menu
    if (pressHeld) swallowClickOfThisPress()
    menu.showBubbleTooltip(anchor)
  }

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      lastTouchY.current = e.clientY
      if (e.button !== 0) return
      const anchor = e.currentTarget
      cancel()
      press.current = { timer: setTimeout(() => open(anchor, true), LONG_PRESS_MS), x: e.clientX, y: e.clientY }
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const p = press.current
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(e: MouseEvent<HTMLElement>) {
      e.preventDefault()
      lastTouchY.current = e.clientY
      open(e.currentTarget, false)
    },
  }
}
