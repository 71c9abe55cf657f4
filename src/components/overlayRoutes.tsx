import { Mask } from 'antd-mobile'
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { navigatorKey, popRoute, pushPage } from '../app/core/navigation/navigator'
import { useRoute } from '../app/core/navigation/NavigatorView'
import './overlayRoutes.css'

export interface OverlayHandle<T> {
  /** The navigator route that holds the overlay. */
  routeId: number
  /** Settles when the overlay closes: with its result, or undefined after a tap outside or the back action. */
  closed: Promise<T | undefined>
}

function pushOverlay<T>(element: ReactNode, name: string): OverlayHandle<T> {
  const closed = pushPage<T>(element, { name, kind: 'overlay' })
  // pushPage adds the route synchronously, so it is on top now.
  const routeId = navigatorKey.currentState?.currentRoute?.id ?? -1
  return { routeId, closed }
}

/** Closes the overlay (or page) the calling component lives in. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute()
  return useCallback(
    (result?: unknown) => {
      if (route) popRoute(route.id, result)
    },
    [route],
  )
}

const barrierStyle = { position: 'absolute', '--z-index': '0' } as CSSProperties

function Barrier({ dismissible, clear }: { dismissible: boolean; clear?: boolean }) {
  const close = useCloseRoute()
  return (
    <Mask
      visible
      opacity={clear ? 0 : 0.54}
      disableBodyScroll={false}
      style={barrierStyle}
      data-testid="overlay-barrier"
      onMaskClick={() => {
        if (dismissible) close()
      }}
    />
  )
}

/** Shows a view centred over the dimmed page; a tap outside closes it unless barrierDismissible is false. */
export function showDialog<T = unknown>(
  view: ReactNode,
  options: { barrierDismissible?: boolean; barrierClear?: boolean; name?: string } = {},
): OverlayHandle<T> {
  const dismissible = options.barrierDismissible ?? true
  return pushOverlay<T>(
    <div className="overlay-frame">
      <Barrier dismissible={dismissible} clear={options.barrierClear} />
      <div className="overlay-dialog-slot">{view}</div>
    </div>,
    options.name ?? 'Dialog',
  )
}

/** The height the on-screen keyboard takes from the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const read = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
    viewport.addEventListener('resize', read)
    return () => viewport.removeEventListener('resize', read)
  }, [])
  return inset
}

function SheetSlot({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset()
  return (
    <div className="overlay-sheet-slot" style={{ paddingBottom: keyboard }}>
      {children}
    </div>
  )
}

/** Shows a modal bottom sheet over the dimmed page; a tap outside closes it. */
export function showBottomSheet<T = unknown>(view: ReactNode, options: { name?: string } = {}): OverlayHandle<T> {
  return pushOverlay<T>(
    <div className="overlay-frame">
      <Barrier dismissible />
      <SheetSlot>{view}</SheetSlot>
    </div>,
    options.name ?? 'BottomSheet',
  )
}
