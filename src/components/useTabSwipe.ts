import { useRef, type TouchEvent } from 'react'
import type { TabController } from './tabController'

const SWIPE_DISTANCE = 60

/** Touch handlers for a tab view: a mostly sideways swipe of 60 px moves to the next or the previous tab. */
export function useTabSwipe(controller: TabController) {
  const swipeStart = useRef<{ x: number; y: number } | null>(null)
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0]
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current
    const touch = e.changedTouches[0]
    swipeStart.current = null
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1))
  }
  return { onTouchStart, onTouchEnd }
}
