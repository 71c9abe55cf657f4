/*
 * Renders fixed-height rows and lets the user drag one to a new place by its handle. Pointer
 * events go to a ReorderDragController, which reads the list element and the newest props through
 * an environment object and reports each change back. A change drops the cached view and wakes the
 * component, which then draws the rows in the order a drop would give, plus a lifted copy in a
 * portal. The items themselves are not reordered here: after the settle onReorder fires, and the
 * page has to pass the new order.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react'
import { createPortal } from 'react-dom'
import { easeInOut, runAnimation } from '../animation'
import { DragItem, dragItemStatus, displayedItemIndex, DragItemStatus } from './dragItem'
import { ReorderDragController, type ReorderEnvironment } from './reorderDragController'

export { DragItem, DragItemStatus } from './dragItem'

export interface ReorderableColumnListProps<T> {
  /** The drag handle of every row; a drag starts only on it. */
  handleBuilder: () => ReactNode
  /** The row; the page places the handle view in it. */
  itemBuilder: (item: DragItem<T>, handle: ReactNode) => ReactNode
  /**
   * Row height in pixels. Slots are found by dividing distances by it, so each row is forced to
   * exactly this height.
   */
  itemExtent: number
  items: readonly T[]
  /**
   * Called after the drop has settled, and not when the row lands where it started. The second
   * index is the row's place in the finished list: (1, 3) turns a b c d e into a c d b e.
   */
  onReorder: (from: number, to: number) => void
  /**
   * When true the list is as tall as all its rows; otherwise it fills the free space of a flex
   * parent and scrolls.
   */
  shrinkWrap?: boolean
}

const settleMs = 300

/** What a draw of the list shows of the drag, read from the controller once per change. */
interface ReorderView {
  dragIndex: number | null
  hoverIndex: number | null
  overlayShown: boolean
  /** The lifted copy's top within the list's band; null while nothing is lifted. */
  copyTop: number | null
  /**
   * Shadow offset of the copy in pixels; the blur is three times as large.
   */
  elevation: number
}

/**
 * Builds a new object on each call, so the result has to be cached between changes. A row lifted
 * from top 50 and dragged by 80 gives a copyTop of 130, plus the extra shift for a slot partly out
 * of view.
 */
function reorderViewOf(controller: ReorderDragController): ReorderView {
  const { dragIndex, hoverIndex, overlayShown, itemTop } = controller
  const copyTop = itemTop === null ? null : itemTop + controller.dragOffset + controller.copyTranslation
  return { dragIndex, hoverIndex, overlayShown, copyTop, elevation: controller.elevation }
}

/** One row: slides into its new slot when it moves from above the hover slot to below it or back. */
function ReorderableItemView({
  status,
  extent,
  children,
}: {
  status: DragItemStatus
  extent: number
  children: ReactNode
}) {
  // The status at the last effect run. It starts as SETTLED, so a newly mounted row does not
  // slide.
  const remembered = useRef<DragItemStatus>(DragItemStatus.SETTLED)
  // Progress of the slide from 0 to 1, where 1 means at rest.
  const progress = useRef(1)
  const stop = useRef<(() => void) | null>(null)
  const [shift, setShift] = useState(0)

  // A layout effect, so the row is shifted back to its old place before the browser paints it in
  // the new slot.
  useLayoutEffect(() => {
    const previous = remembered.current
    if (status === previous) return
    remembered.current = status
    // Only a direct change between BEFORE and AFTER moves a row by one slot. When a drag starts or
    // ends, the status changes to or from SETTLED while the row stays where it is.
    const swapped =
      (previous === DragItemStatus.AFTER && status === DragItemStatus.BEFORE) ||
      (previous === DragItemStatus.BEFORE && status === DragItemStatus.AFTER)
    if (!swapped) return
    // A row that is now BEFORE came from one slot lower, so it starts at +extent and slides up to
    // 0; the other way starts at -extent.
    const from = status === DragItemStatus.BEFORE ? extent : -extent
    // A slide reversed midway continues from the mirrored progress: stopped at 0.25, the new one
    // starts at 0.75 and takes 300 * 0.25 = 75 ms. From rest it starts at 0 and takes the full
    // time.
    const start = 1 - progress.current
    stop.current?.()
    const apply = (p: number) => {
      progress.current = p
      setShift(from * (1 - easeInOut(p)))
    }
    apply(start)
    stop.current = runAnimation(settleMs * (1 - start), (t) => apply(start + (1 - start) * t))
  }, [status, extent])

  useEffect(() => () => stop.current?.(), [])

  // The dragged item's own row stays in the layout as an invisible gap of full height, marking
  // where the drop would land.
  const hover = status === DragItemStatus.HOVER
  return (
    <div
      data-status={status}
      style={{
        height: extent,
        transform: shift ? `translateY(${shift}px)` : undefined,
        opacity: hover ? 0 : 1,
        pointerEvents: hover ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  )
}

/** A column of fixed-height rows that the user reorders by dragging a handle. The page owns the data. */
export function ReorderableColumnList<T>({
  handleBuilder,
  itemBuilder,
  itemExtent,
  items,
  onReorder,
  shrinkWrap = false,
}: ReorderableColumnListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null)
  // The controller is created once and outlives many renders, so it reads the props through this
  // ref, refreshed on each render, instead of keeping the first ones.
  const latest = useRef({ items, itemExtent, onReorder })
  latest.current = { items, itemExtent, onReorder }
  const [{ controller, subscribe, getSnapshot }] = useState(() => {
    // The controller tells every change; the draw after it reads one fresh view.
    const listeners = new Set<() => void>()
    // useSyncExternalStore needs the same object back until something changes; a new one per read
    // would make it render without end.
    let view: ReorderView | null = null
    const changed = () => {
      // Cleared before the listeners run, because they read the snapshot at once and would
      // otherwise see no change.
      view = null
      for (const listener of [...listeners]) listener()
    }
    const env: ReorderEnvironment = {
      listBox: () => {
        const el = listRef.current
        if (!el) return null
        const r = el.getBoundingClientRect()
        return { top: r.top, height: r.height }
      },
      scrollOffset: () => listRef.current?.scrollTop ?? 0,
      // The browser limits scrollTop to the real range, and the controller reads the offset back
      // to learn how far the list moved.
      jumpTo: (offset) => {
        if (listRef.current) listRef.current.scrollTop = offset
      },
      itemCount: () => latest.current.items.length,
      itemExtent: () => latest.current.itemExtent,
      onReorder: (from, to) => latest.current.onReorder(from, to),
      rebuildList: changed,
      rebuildOverlay: changed,
      showOverlay: changed,
      hideOverlay: changed,
    }
    const drag = new ReorderDragController(env)
    return {
      controller: drag,
      subscribe: (listener: () => void) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
      getSnapshot: () => (view ??= reorderViewOf(drag)),
    }
  })
  const view = useSyncExternalStore(subscribe, getSnapshot)

  // Without this, a pending start, the auto-scroll timer or the settle could go on after the list
  // is gone.
  useEffect(() => () => controller.dispose(), [controller])

  const startPointer = (event: ReactPointerEvent, itemIndex: number) => {
    if (event.button !== 0) return
    const pointerId = event.pointerId
    let lastX = event.clientX
    let lastY = event.clientY
    controller.onDragStart(itemIndex, { x: lastX, y: lastY })
    const move = (e: PointerEvent) => {
      // Other fingers are ignored; only the pointer that pressed the handle moves or ends this
      // drag.
      if (e.pointerId !== pointerId) return
      // The controller adds up differences, so the last position has to advance with every event.
      const delta = { x: e.clientX - lastX, y: e.clientY - lastY }
      lastX = e.clientX
      lastY = e.clientY
      controller.onDragUpdate(delta)
    }
    const end = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      controller.onDragEnd({ x: e.clientX, y: e.clientY })
    }
    // Listening on window keeps the drag going once the pointer leaves the handle. A cancelled
    // pointer ends the drag like a release.
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
  }

  const d = view.dragIndex
  const h = view.hoverIndex
  const rows = items.map((_, p) => {
    // During a drag the rows are drawn as if already dropped: with item 1 hovering at 3, positions
    // 0 to 4 show items 0, 2, 3, 1, 4. A press must therefore report i, not p.
    const i = displayedItemIndex(p, d, h)
    const handle = (
      <div
        style={{ touchAction: 'none', userSelect: 'none', display: 'inline-flex' }}
        onPointerDown={(e) => startPointer(e, i)}
      >
        {handleBuilder()}
      </div>
    )
    // The key follows the item rather than the position, so a row keeps its element and slide
    // state when it changes slots.
    return (
      <ReorderableItemView key={controller.keyFor(i)} status={dragItemStatus(p, h ?? -1)} extent={itemExtent}>
        {itemBuilder(new DragItem(items[i], i, p), handle)}
      </ReorderableItemView>
    )
  })

  return (
    <>
      <div
        ref={listRef}
        data-testid="reorderable-list"
        style={{
          overflowY: d !== null ? 'hidden' : 'auto',
          flex: shrinkWrap ? 'none' : 1,
          height: shrinkWrap ? items.length * itemExtent : undefined,
          minHeight: 0,
          position: 'relative',
        }}
      >
        {rows}
      </div>
      {view.overlayShown && d !== null && h !== null && (
        <DragFeedback view={view} list={listRef.current} extent={itemExtent}>
          {itemBuilder(new DragItem(items[d], d, h), handleBuilder())}
        </DragFeedback>
      )}
    </>
  )
}

/** The lifted copy, over the page and clipped to the list's band. */
function DragFeedback({
  view,
  list,
  extent,
  children,
}: {
  view: ReorderView
  list: HTMLElement | null
  extent: number
  children: ReactNode
}) {
  // The copy can't be placed before the list element exists or while nothing is lifted.
  if (!list || view.copyTop === null) return null
  // Viewport coordinates, which match the fixed position of the band; copyTop is then relative to
  // that band.
  const box = list.getBoundingClientRect()
  const top = view.copyTop
  const elevation = view.elevation
  return createPortal(
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: box.top,
        height: box.height,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        data-testid="drag-feedback"
        style={{
          position: 'absolute',
          left: box.left,
          top,
          width: box.width,
          height: extent,
          background: '#fff',
          boxShadow: `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.2)`,
          transition: 'box-shadow 200ms',
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  )
}
